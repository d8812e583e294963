// The employee's tasks; each can be moved on to in progress or done, and the server's
// answer carries the whole new list.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text } from 'react-native-paper';

import { Api, paths } from '../../api';
import { toastOnFailure, useSubmit } from '../../hooks';
import { platform } from '../../platform';
import { isBlank, type Json, jsonNumber, textOf } from '../../read';
import { cardProps, filledButtonProps, outlinedButtonProps, palette, Pill } from '../../theme';
import { isolateRuns, sentence } from '../../theme/a11y';
import { say } from '../../theme/announcer';
import { DRAWN_ONLY, oneStop } from '../../theme/one_stop';
import { spellDates } from '../../theme/spoken';
import { _LoadPage, type RowContext, type SetAnswer } from './load_page';

const LABELS: Record<string, string> = {
  todo: 'جديدة',
  doing: 'قيد التنفيذ',
  done: 'منجزة',
};

/** Said with an urgent task, which is otherwise told only by a red mark. */
export const URGENT = 'عاجلة';

function taskLabel(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(LABELS, status) ? LABELS[status] : '';
}

/** A missing or null priority counts as 2; 3 and above is urgent. */
function isUrgent(priority: unknown): boolean {
  return (jsonNumber(priority) ?? 2) >= 3;
}

/** Which buttons a task shows: start only while new, finish until done. */
function taskButtons(status: unknown): { start: boolean; finish: boolean } {
  return { start: status === 'todo', finish: status !== 'done' };
}

/** Moves a task on; the answer carries the whole new list, which replaces the page's. */
async function setStatus(
  context: RowContext,
  task: Json,
  status: 'doing' | 'done',
  update: SetAnswer,
): Promise<void> {
  const request = Api.instance.post(paths.tasksStatus, { id: task['id'], status });
  const answer = await toastOnFailure(request, () => context.shown());
  if (!answer) return;
  await update(answer);
  // The pill changes where nobody is looking; the button pressed may be gone.
  if (context.shown()) say(sentence(textOf(task['title']), LABELS[status]));
}

/** Which task's "بدأت" was pressed last, until its card has handed the focus on. */
class Started {
  private id: unknown = undefined;
  press(id: unknown): void {
    this.id = id;
  }
  /** True once, for the task whose press is waiting. */
  take(id: unknown): boolean {
    if (this.id === undefined || this.id !== id) return false;
    this.id = undefined;
    return true;
  }
}

function TaskCard({
  context,
  item,
  update,
  started,
}: {
  context: RowContext;
  item: Json;
  update: SetAnswer;
  started: Started;
}): React.JSX.Element {
  const status = item['status'];
  const buttons = taskButtons(status);
  // The buttons stay enabled, but a press while this card's change is on its way sends nothing.
  const { submit } = useSubmit();
  const move = (next: 'doing' | 'done') =>
    void submit(() => setStatus(context, item, next, update));
  // Every card has the same buttons: their names say which task they move on.
  const title = textOf(item['title']);
  // "بدأت" leaves the card once the task is in progress; the focus it held would fall to
  // nothing, so it moves on to the task's remaining button, wherever the new list puts it.
  const id = item['id'];
  const finishRef = useRef<View>(null);
  useEffect(() => {
    if (buttons.start || !started.take(id)) return;
    platform().a11y.focus(finishRef.current);
  }, [buttons.start, id, started]);
  const urgent = isUrgent(item['priority']);
  const details = isBlank(item['details']) ? '' : textOf(item['details']);
  const due = isBlank(item['due_day']) ? '' : 'الموعد: ' + textOf(item['due_day']);
  // The red mark and the strike-through are only drawn: the sentence says what they mean.
  const spoken = sentence(title, urgent ? URGENT : '', taskLabel(status), details, spellDates(due));
  return (
    <Card {...cardProps} testID="task-card">
      <View style={styles.body}>
        <View style={styles.texts} {...oneStop(spoken)}>
          <View style={styles.head} {...DRAWN_ONLY}>
            {urgent ? (
              <View testID="task-urgent">
                <Icon source="exclamation-thick" size={20} color={palette.error} />
              </View>
            ) : null}
            <Text style={[styles.title, status === 'done' && styles.struck]} testID="task-title">
              {title}
            </Text>
            {Pill.status(status, taskLabel(status))}
          </View>
          {details === '' ? null : (
            <Text style={styles.details} {...DRAWN_ONLY}>
              {details}
            </Text>
          )}
          {due === '' ? null : (
            <Text style={styles.due} {...DRAWN_ONLY}>
              {isolateRuns(due)}
            </Text>
          )}
        </View>
        {buttons.finish ? (
          <View style={styles.buttons}>
            {buttons.start ? (
              <Button
                {...outlinedButtonProps}
                style={[outlinedButtonProps.style, styles.button]}
                icon="play"
                accessibilityLabel={'بدأت، ' + title}
                onPress={() => {
                  started.press(id);
                  move('doing');
                }}
                testID="task-start"
              >
                بدأت
              </Button>
            ) : null}
            <Button
              {...filledButtonProps}
              buttonColor={palette.green}
              style={[filledButtonProps.style, styles.button]}
              icon="check"
              accessibilityLabel={'أنجزتها، ' + title}
              onPress={() => move('done')}
              touchableRef={finishRef as RefObject<View>}
              testID="task-finish"
            >
              أنجزتها
            </Button>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

export function TasksPage(): React.JSX.Element {
  const [started] = useState(() => new Started());
  return (
    <_LoadPage
      title="مهامي"
      path={paths.tasks}
      emptyText="لا مهام"
      buildRow={(context, item, update) => (
        <TaskCard context={context} item={item} update={update} started={started} />
      )}
      testID="TasksPage"
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  texts: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: palette.onSurface, fontSize: 16, fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
  details: { color: palette.grey, fontSize: 14, lineHeight: 21 },
  due: { color: palette.onSurface, fontSize: 13, fontWeight: '600' },
  // Side by side while both labels fit; at a large font scale on a narrow phone they wrap
  // onto lines of their own rather than cutting a label.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  button: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', maxWidth: '100%' },
});
