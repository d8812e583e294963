// The one generic list page behind the notifications, meetings and tasks pages: loads one
// path, shows its "items" as cards, and handles the loading, error and empty states.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api, ApiError, type Json } from '../../api';
import { asObjects } from '../../read';
import { LoadingOrError, palette, screenStyle } from '../../theme';
import { useMounted, usePullToRefresh } from '../../hooks';
import { PageBar } from './common';

/** Hands a new answer object to the page, whose list then becomes its "items". */
export type SetAnswer = (answer: Json) => Promise<void>;

/** What a card may ask of its page after an await. */
export interface RowContext {
  shown(): boolean;
}

export type BuildRow = (context: RowContext, item: Json, set: SetAnswer) => React.JSX.Element;

export interface LoadPageProps {
  title: string;
  path: string;
  emptyText: string;
  buildRow: BuildRow;
  /** Runs once when the page opens, just before its first load goes out. */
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
  const mounted = useMounted();
  const [items, setItems] = useState<Json[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Every answer replaces the list as it arrives, so the last one to arrive wins.
  const set: SetAnswer = async (answer) => {
    if (!mounted.current) return;
    setItems(asObjects(answer['items']));
    setError(null);
  };

  // A promise chain, so every state change happens in a callback after the answer.
  const load = (): Promise<void> =>
    Api.instance.get(path).then(set, (e: unknown) => {
      if (!(e instanceof ApiError)) throw e;
      // Shown only while no list is held; a failed refresh leaves the list alone.
      if (mounted.current) setError(e.message);
    });

  useEffect(() => {
    onOpen?.();
    void load();
    // The page's fields never change while it is shown: load once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshControl } = usePullToRefresh(load);

  const context: RowContext = { shown: () => mounted.current };

  let body: React.JSX.Element;
  if (items === null) {
    body = (
      <LoadingOrError error={error} onRetry={() => void load()} spinnerTestID="load-spinner" />
    );
  } else {
    body = (
      <FlatList
        data={items}
        // Every answer replaces the whole list, so positions are stable keys.
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => buildRow(context, item, set)}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <Text style={styles.empty} testID="load-empty">
            {emptyText}
          </Text>
        }
        contentContainerStyle={[styles.list, items.length === 0 && styles.emptyList]}
        refreshControl={refreshControl}
        testID="load-list"
      />
    );
  }

  return (
    <View style={screenStyle} testID={testID}>
      <PageBar title={title} />
      {body}
    </View>
  );
}

// Hook rules want a capitalised component name; the page keeps its own name outside.
export const _LoadPage = LoadPage;

function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { color: palette.grey, textAlign: 'center', fontSize: 15 },
  separator: { height: 12 },
});
