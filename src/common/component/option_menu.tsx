// The edit / copy / delete menu of a card: a round dots button that opens a pop-up menu.
import { useRef } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Spacing, TOUCH_TARGET, withOpacity } from '@/common/theme';

import { Button } from './button';
import { showOverlay } from './overlay/overlay_store';

export enum OptionMenuIconType {
  /** Three dots in a row. */
  horizontal = 'horizontal',
  /** Three dots in a column. */
  vertical = 'vertical',
}

/** One entry of the menu: its label, picture and the colour of both. */
export interface CustomMenuItem {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Tints both the picture and the label, so the two cannot differ.
   */
  color: string;
}

/**
 * Also the value the pop-up closes with, so it names the choice on its way back to the button's
 * handlers.
 */
export type OptionMenuEntry = 'edit' | 'copy' | 'delete';

/**
 * Built from the given language on each call, so the labels follow a language change. The record
 * type makes a new entry name a compile error until it has an item here.
 */
export function optionMenuItems(l10n: AppLocalizations): Record<OptionMenuEntry, CustomMenuItem> {
  const texts = l10n.dialogs.optionMenu;
  const grey = withOpacity(Colors.text, 0.65);
  return {
    edit: { label: texts.edit, icon: AppImages.editIcon, color: grey },
    copy: { label: texts.copy, icon: AppImages.copyIcon, color: grey },
    delete: {
      label: l10n.common.delete,
      icon: AppImages.deleteIcon,
      color: withOpacity(Colors.danger, 0.85),
    },
  };
}

export interface OptionMenuProps {
  /**
   * A handler left out does not hide its row: choosing that row closes the menu and nothing else
   * happens.
   */
  onEdit?: () => void;
  onCopy?: () => void;
  onDelete?: () => void;
  /** Size of the round button (default 36 by 36). */
  width?: number;
  height?: number;
  /** Size of the dots icon (default 20). */
  iconSize?: number;
  iconColor?: string;
  iconType?: OptionMenuIconType;
  /** Screen-reader label of the button; "More options" in the app's language when not given. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A press measures the button, shows the pop-up at that place and waits for the chosen entry; only
 * then does the matching handler run. The pop-up itself knows nothing of the handlers.
 */
export function OptionMenu({
  onEdit,
  onCopy,
  onDelete,
  width = 36,
  height = 36,
  iconSize = 20,
  iconColor = Colors.inactive,
  iconType = OptionMenuIconType.horizontal,
  accessibilityLabel,
  testID,
}: OptionMenuProps) {
  const l10n = useAppLocalizations();
  // Gives the press access to the mounted button, so its place is measured when the menu opens and
  // is right even after scrolling.
  const buttonRef = useRef<View>(null);

  // The handlers used are those of the render that was pressed; new ones passed while the menu is
  // open do not replace them.
  const open = () => {
    const show = (anchor?: { x: number; y: number; width: number; height: number }) => {
      void showOverlay<OptionMenuEntry>({
        kind: 'popup',
        barrierDismissible: true,
        anchor,
        // The overlay's own close function serves as the choice callback: choosing "copy" closes
        // the menu and resolves the promise with "copy".
        render: (close) => <OptionMenuPopup onChoose={close} />,
      }).then((choice) => {
        // Closing without a choice gives undefined, which matches no branch, so no handler runs.
        // Each entry is compared by name for that reason, with no final else.
        if (choice === 'edit') onEdit?.();
        else if (choice === 'copy') onCopy?.();
        else if (choice === 'delete') onDelete?.();
      });
    };
    const button = buttonRef.current;
    if (button && typeof button.measureInWindow === 'function') {
      // The measurement comes back through a callback, so the menu can only be shown from inside
      // it. Window coordinates are needed because the overlay is drawn outside the button's own
      // parents.
      button.measureInWindow((x, y, w, h) => show({ x, y, width: w, height: h }));
    } else {
      // Without a view that can be measured the menu still opens, just with no anchor.
      show();
    }
  };

  // Sizes follow the icon: at 20 each dot is 4 wide with a radius of 2. Three dots take 12, and
  // the even spacing splits the other 8 into four gaps of 2.
  const dot = {
    width: iconSize / 5,
    height: iconSize / 5,
    borderRadius: iconSize / 10,
    backgroundColor: iconColor,
  };
  return (
    <Button
      ref={buttonRef}
      testID={testID ?? 'option-menu-button'}
      onPress={open}
      accessibilityLabel={accessibilityLabel ?? l10n.dialogs.optionMenu.moreOptions}
      aria-haspopup="menu"
      hitSlop={4}
      style={[styles.button, { width, height, borderRadius: Math.max(width, height) / 2 }]}
      pressedStyle={styles.pressed}
    >
      <View
        style={[
          styles.dots,
          {
            width: iconSize,
            height: iconSize,
            flexDirection: iconType === OptionMenuIconType.vertical ? 'column' : 'row',
          },
        ]}
      >
        <View style={dot} />
        <View style={dot} />
        <View style={dot} />
      </View>
    </Button>
  );
}

/** The pop-up: edit, copy, a divider, delete. */
export function OptionMenuPopup({ onChoose }: { onChoose: (entry: OptionMenuEntry) => void }) {
  // The language is read here, not handed over by the button, so an open menu follows the language
  // of the place where it is drawn.
  const items = optionMenuItems(useAppLocalizations());
  return (
    <View role="menu" testID="option-menu">
      <MenuRow item={items.edit} onPress={() => onChoose('edit')} />
      <MenuRow item={items.copy} onPress={() => onChoose('copy')} />
      <View style={styles.divider} />
      <MenuRow item={items.delete} onPress={() => onChoose('delete')} />
    </View>
  );
}

/**
 * The label is both the visible text and the screen-reader name. The role has to be given because
 * the row is built on a plain button, and the menu role around it expects menu items.
 */
function MenuRow({ item, onPress }: { item: CustomMenuItem; onPress: () => void }) {
  return (
    <Button
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      onPress={onPress}
      style={styles.row}
      pressedStyle={styles.rowPressed}
    >
      <Image source={item.icon} style={[styles.rowIcon, { tintColor: item.color }]} />
      <AppText variant="bodyLarge" weight="medium" style={{ color: item.color }} numberOfLines={1}>
        {item.label}
      </AppText>
    </Button>
  );
}

/**
 * The round button's size and radius are not here, as they depend on props: 36 by 36 gets a radius
 * of 18.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    backgroundColor: Colors.pressedOverlay,
  },
  dots: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TOUCH_TARGET,
    paddingHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  rowPressed: {
    backgroundColor: Colors.fill,
  },
  rowIcon: {
    width: 18,
    height: 18,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: Spacing.xxs,
  },
});
