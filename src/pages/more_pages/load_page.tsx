// The one generic list page behind the notifications, meetings and tasks pages: loads one
// path, shows its "items" as cards, and handles the loading, error and empty states.
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api } from '../../api';
import { useLoad } from '../../hooks';
import { asObjects, type Json, rowKeys } from '../../read';
import {
  LoadingOrError,
  PageBar,
  palette,
  ScreenBody,
  screenStyle,
  Separator,
  useColumnStyle,
} from '../../theme';

/** Hands a new answer object to the page, whose list then becomes its "items". */
export type SetAnswer = (answer: Json) => Promise<void>;

/** What a card may ask of its page after an await. */
export interface RowContext {
  shown(): boolean;
}

/** `index` is the item's place in the list shown. */
export type BuildRow = (
  context: RowContext,
  item: Json,
  set: SetAnswer,
  index: number,
) => React.JSX.Element;

export interface LoadPageProps {
  title: string;
  path: string;
  emptyText: string;
  buildRow: BuildRow;
  /** Runs when the page opens, just before its first load goes out; keep it stable. */
  onOpen?: () => void;
  testID?: string;
}

function LoadPage({
  title,
  path,
  emptyText,
  buildRow,
  onOpen,
  testID,
}: LoadPageProps): React.JSX.Element {
  // Declared before useLoad, so it runs before the first load goes out; once per opening.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    onOpen?.();
  }, [onOpen]);

  const fetchItems = useCallback(
    () => Api.instance.get(path).then((answer) => asObjects(answer['items'])),
    [path],
  );
  const { data: items, error, retry, replace, shown, refreshControl } = useLoad(fetchItems);
  const listStyle = useColumnStyle([styles.list, items?.length === 0 && styles.emptyList]);

  // A card's answer replaces the list like a load's does: the last to arrive wins.
  const set: SetAnswer = async (answer) => replace(asObjects(answer['items']));

  const context: RowContext = { shown };

  let body: React.JSX.Element;
  if (items === null) {
    body = (
      <LoadingOrError error={error} onRetry={() => void retry()} spinnerTestID="load-spinner" />
    );
  } else {
    const keys = rowKeys(items);
    body = (
      <FlatList
        data={items}
        // By id: a card's state and focus follow its item when an answer reorders the list.
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        renderItem={({ item, index }) => buildRow(context, item, set, index)}
        ItemSeparatorComponent={<Separator height={12} />}
        ListEmptyComponent={
          <Text style={styles.empty} testID="load-empty">
            {emptyText}
          </Text>
        }
        contentContainerStyle={listStyle}
        refreshControl={refreshControl}
        testID="load-list"
      />
    );
  }

  return (
    <View style={screenStyle} testID={testID}>
      <PageBar title={title} />
      <ScreenBody>{body}</ScreenBody>
    </View>
  );
}

// Hook rules want a capitalised component name; the page keeps its own name outside.
export const _LoadPage = LoadPage;

const styles = StyleSheet.create({
  list: { padding: 16 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { color: palette.grey, textAlign: 'center', fontSize: 15 },
});
