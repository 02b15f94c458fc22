// What view tests draw for react-native-reorderable-list, whose drag runs on Reanimated's native
// part: a plain scroll view, and a list that draws every item in order with the list's own render
// function and separator. Drags cannot start here; their index rules are tested on their own.
const React = require('react');
const { ScrollView, View } = require('react-native');

function ScrollViewContainer(props) {
  return React.createElement(ScrollView, props);
}

function NestedReorderableList({ data, renderItem, keyExtractor, ItemSeparatorComponent }) {
  return React.createElement(
    View,
    null,
    data.map((item, index) =>
      React.createElement(
        React.Fragment,
        { key: keyExtractor ? keyExtractor(item, index) : String(index) },
        index > 0 && ItemSeparatorComponent ? React.createElement(ItemSeparatorComponent) : null,
        renderItem({ item, index }),
      ),
    ),
  );
}

module.exports = {
  __esModule: true,
  default: NestedReorderableList,
  ScrollViewContainer,
  NestedReorderableList,
  useReorderableDrag: () => () => undefined,
  useIsActive: () => false,
  reorderItems: (data, from, to) => {
    const copy = [...data];
    copy.splice(to, 0, copy.splice(from, 1)[0]);
    return copy;
  },
};
