// The icon picker: a sheet two thirds of the screen high. It starts from the icon catalogue cached
// on the device; without one it offers to load the catalogue from the cloud (through
// `IconManager`, which keeps a non-empty result for next time). With icons it shows the chosen
// icon large, a row of category chips and the icons of the chosen category in five columns.
// Nothing is handed back before "Done"; "Cancel" and a tap outside hand back nothing.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

import { CircleIcon } from '@/common/component/circle_icon';
import { IconButton } from '@/common/component/icon_button';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import { RoundedButton } from '@/common/component/rounded_button';
import { SheetHeader } from '@/common/component/sheet_header';
import { TextButton } from '@/common/component/text_button';
import { IconManager } from '@/common/data/cloud/icon_manager';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useService } from '@/common/state/use_bloc_state';
import { AppText, Colors, Insets, Radii, Spacing } from '@/common/theme';
import type { IconCategory, IconModel } from '@/todo/model/icon_model';

/** Columns of the icon grid. */
const COLUMNS = 5;
/**
 * Vertical space between wrapped rows. Unlike the gap between columns it plays no part in the
 * width sums in `IconChooser`, so it can change on its own.
 */
const ROW_GAP = 12;
/**
 * Also counted in `gridWidth`, four times for five columns; the style and that sum must use the
 * same value, or a row no longer holds exactly `COLUMNS` cells.
 */
const COLUMN_GAP = 16;

export interface SelectIconSheetProps {
  /**
   * Seeds the selection on the first render only; a later change of this prop does not move the
   * selection.
   */
  readonly currentIcon?: IconModel;
  readonly onCancel: () => void;
  /**
   * Receives undefined when the sheet was opened without an icon and none was tapped, so a caller
   * has to handle "Done" with no choice.
   */
  readonly onDone: (icon: IconModel | undefined) => void;
}

/**
 * Owns all state of the picker; `NoIcons` and `IconChooser` only draw it and report presses.
 * Whether `categories` is empty decides which of the two is shown, so a successful load switches
 * the view by itself. A tap on an icon changes only `selectedIcon` here, and the caller hears of
 * it when the header's done button runs `onDone`.
 */
export function SelectIconSheet({ currentIcon, onCancel, onDone }: SelectIconSheetProps) {
  const l10n = useAppLocalizations();
  const t = l10n.todoEditor.iconPicker;
  const iconManager = useService(IconManager);
  // The initializer is passed as a function, so the cache is read once, on the first render, and
  // not again on each state change.
  const [categories, setCategories] = useState<readonly IconCategory[]>(() =>
    iconManager.getCachedIconCategories(),
  );
  const [selectedCategoryIndex, setSelectedCategoryIndex] = useState(0);
  const [selectedIcon, setSelectedIcon] = useState(currentIcon);
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadFailed, setIsLoadFailed] = useState(false);

  // Runs one load from press to result. Loading is set and the old failure cleared before the
  // await, so the message disappears and the button is disabled while the request runs, which
  // keeps a second press from starting another one.
  const loadIconCategories = async () => {
    setIsLoading(true);
    setIsLoadFailed(false);
    // Stays empty when the fetch throws, which lets the check below treat an error and an empty
    // answer alike.
    let loaded: readonly IconCategory[] = [];
    try {
      loaded = await iconManager.fetchIconCategories();
    } catch {
      // Offline or the cloud refused: reported like an empty result.
    }
    // An empty result leaves `categories` untouched, so `NoIcons` stays on screen with the failure
    // text and the button for another try.
    if (loaded.length === 0) setIsLoadFailed(true);
    else setCategories(loaded);
    // Reached after a failure too, because the catch swallows the error; otherwise the button
    // would stay disabled and the spinner would keep turning.
    setIsLoading(false);
  };

  // The index is capped to the last category: with 3 categories an index of 5 becomes 2. The
  // chooser branch has at least one category, so the cap cannot fall below 0.
  return (
    <View style={styles.root} testID="select-icon-modal">
      <SheetHeader
        title={t.title}
        cancel={t.cancel}
        done={t.done}
        onCancel={onCancel}
        onDone={() => onDone(selectedIcon)}
      />
      {categories.length === 0 ? (
        <NoIcons
          l10n={l10n}
          isLoading={isLoading}
          isLoadFailed={isLoadFailed}
          onLoad={() => void loadIconCategories()}
        />
      ) : (
        <IconChooser
          categories={categories}
          selectedCategoryIndex={Math.min(selectedCategoryIndex, categories.length - 1)}
          onCategory={setSelectedCategoryIndex}
          selectedIcon={selectedIcon}
          onIcon={setSelectedIcon}
        />
      )}
    </View>
  );
}

/**
 * Shown while there are no categories. The spinner sits in a box of fixed height that is drawn
 * even when idle, so the texts and the button do not jump when loading starts or ends.
 */
function NoIcons({
  l10n,
  isLoading,
  isLoadFailed,
  onLoad,
}: {
  l10n: AppLocalizations;
  isLoading: boolean;
  isLoadFailed: boolean;
  onLoad: () => void;
}) {
  const t = l10n.todoEditor.iconPicker;
  return (
    <View style={styles.noIcons} testID="select-icon-loader">
      <View style={styles.progressPlace}>
        {isLoading && (
          <ActivityIndicator color={Colors.accent} accessibilityLabel={t.loadingIcons} />
        )}
      </View>
      <AppText variant="subtitle" weight="bold" align="center">
        {t.noIcons}
      </AppText>
      <AppText variant="body" color="textCaption" align="center">
        {t.connect}
      </AppText>
      {isLoadFailed && (
        <AppText variant="body" weight="semibold" color="danger" align="center">
          {t.loadFailed}
        </AppText>
      )}
      <RoundedButton
        text={t.loadIcons}
        onPress={onLoad}
        enabled={!isLoading}
        size={{ width: 200, height: 48 }}
        style={styles.loadButton}
      />
    </View>
  );
}

/**
 * Holds no state: the category index and the icon come from the parent and go back through
 * `onCategory` and `onIcon`. Changing the category therefore keeps the chosen icon, which stays
 * large at the top even if the new grid does not contain it.
 */
function IconChooser({
  categories,
  selectedCategoryIndex,
  onCategory,
  selectedIcon,
  onIcon,
}: {
  categories: readonly IconCategory[];
  selectedCategoryIndex: number;
  onCategory: (index: number) => void;
  /**
   * Undefined until an icon is chosen; the large circle then gets no accessibility label and no
   * cell is marked.
   */
  selectedIcon?: IconModel;
  onIcon: (icon: IconModel) => void;
}) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  // The 128 taken off is the four column gaps (4 × 16 = 64) plus 64 left over for the sides. At a
  // window width of 390 a cell is (390 − 128) / 5 = 52.4.
  const cell = (width - 128) / COLUMNS;
  // Exactly five cells and four gaps, so the wrapping row breaks after the fifth icon: 5 × 52.4 +
  // 64 = 326 at width 390, leaving 32 on each side once centred.
  const gridWidth = cell * COLUMNS + COLUMN_GAP * (COLUMNS - 1);
  // An index without a category gives an empty grid instead of an error.
  const icons = categories[selectedCategoryIndex]?.icons ?? [];
  // Cells are marked by comparing `url`, not the object or its id, so an icon passed in by the
  // caller matches its catalogue entry even when they are different instances. The keys join two
  // fields because an icon's id may be missing.
  return (
    <View style={styles.chooser}>
      <View style={styles.selected}>
        <CircleIcon
          icon={selectedIcon}
          size={width / 3}
          backgroundColor={Colors.fill}
          accessibilityLabel={
            selectedIcon ? l10n.todoEditor.iconPicker.selectedIcon(selectedIcon.name) : undefined
          }
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chips}
      >
        {categories.map((category, index) => (
          <Chip
            key={`${category.id}:${category.title}`}
            title={category.title}
            selected={index === selectedCategoryIndex}
            onPress={() => onCategory(index)}
          />
        ))}
      </ScrollView>
      <ScrollView contentContainerStyle={styles.gridScroll} testID="select-icon-grid">
        <View style={[styles.grid, { width: gridWidth }]}>
          {icons.map((icon) => (
            <IconCell
              key={`${icon.id ?? ''}:${icon.url}`}
              icon={icon}
              size={cell}
              selected={icon.url === selectedIcon?.url}
              onPress={() => onIcon(icon)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The selected style comes after the base style in the array, so its accent background and border
 * win. The state is also given as accessibility props, since colour alone would not reach a screen
 * reader.
 */
function Chip({
  title,
  selected,
  onPress,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <TextButton
      text={title}
      onPress={onPress}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.chip, selected && styles.chipSelected]}
      pressedStyle={styles.pressed}
      textVariant="label"
      color={selected ? 'onColor' : 'text'}
      numberOfLines={null}
    />
  );
}

/**
 * A round button: the radius is half the side. The fill behind the picture is what marks the
 * selected icon, and the picture itself is hidden from accessibility because the button already
 * carries the icon's name.
 */
function IconCell({
  icon,
  size,
  selected,
  onPress,
}: {
  icon: IconModel;
  size: number;
  selected: boolean;
  onPress: () => void;
}) {
  // A square fits inside a circle up to about 0.7 of its diameter, so 0.6 keeps the picture's
  // corners within the round background: a cell of 52.4 gives about 31.4.
  const inner = size * 0.6;
  return (
    <IconButton
      onPress={onPress}
      accessibilityLabel={icon.name}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[
        styles.cell,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: selected ? Colors.fill : Colors.surface,
        },
      ]}
      pressedStyle={styles.pressed}
    >
      <Image
        source={{ uri: icon.url }}
        style={{ width: inner, height: inner }}
        contentFit="contain"
        cachePolicy="memory-disk"
        transition={null}
        accessible={false}
      />
    </IconButton>
  );
}

export const SelectIconModal = {
  /**
   * Opens the picker at `currentIcon`. After "Done" calls `onSelected` with the chosen icon and
   * resolves with it; after "Cancel" or a tap outside resolves with nothing.
   */
  show(
    l10n: AppLocalizations,
    currentIcon: IconModel | undefined,
    onSelected?: (icon: IconModel) => void,
  ): Promise<IconModel | undefined> {
    // The returned promise settles with whatever is passed to `close`.
    return showOverlay<IconModel>({
      kind: 'sheet',
      barrierDismissible: true,
      barrierLabel: l10n.common.close,
      sheet: { heightFraction: 2 / 3, backgroundColor: Colors.surface },
      render: (close) => (
        <SelectIconSheet
          currentIcon={currentIcon}
          onCancel={() => close(undefined)}
          onDone={(icon) => {
            // "Done" without a chosen icon skips the callback and closes with undefined, so the
            // caller sees the same result as after "Cancel".
            if (icon) onSelected?.(icon);
            // Closing comes after the callback, so `onSelected` has already run when code awaiting
            // the promise continues.
            close(icon);
          }}
        />
      ),
    });
  },
};

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  noIcons: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
    gap: Spacing.sm,
  },
  progressPlace: {
    height: 28,
    justifyContent: 'center',
  },
  loadButton: {
    marginTop: Spacing.lg,
  },
  chooser: {
    flex: 1,
  },
  selected: {
    alignItems: 'center',
    paddingVertical: Spacing.md,
  },
  chipScroll: {
    flexGrow: 0,
  },
  chips: {
    paddingHorizontal: Spacing.xl,
    gap: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  chip: {
    paddingHorizontal: Insets.control,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: Colors.divider,
    backgroundColor: Colors.surface,
  },
  chipSelected: {
    backgroundColor: Colors.accent,
    borderColor: Colors.accent,
  },
  gridScroll: {
    alignItems: 'center',
    paddingVertical: Spacing.md,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: ROW_GAP,
    columnGap: COLUMN_GAP,
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
});
