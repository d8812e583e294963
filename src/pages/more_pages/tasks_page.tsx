// The employee's tasks; each can be moved on to in progress or done, and the server's
// answer carries the whole new list.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text } from 'react-native-paper';

import { Api, paths } from '../../api';
import { type Submitted, toastOnFailure, useSubmit } from '../../hooks';
import { platform } from '../../platform';
import { asObjects, idKey, isBlank, type Json, jsonNumber, textOf } from '../../read';
import {
  cardProps,
  DRAWN_ONLY,
  filledButtonProps,
  isolateRuns,
  oneStop,
  outlinedButtonProps,
  palette,
  Pill,
  say,
  sentence,
  spellDates,
} from '../../theme';
import { PAGE_TITLES } from '../titles';
import { _LoadPage, type RowContext, type SetAnswer } from './load_page';

const LABELS: Record<string, string> = {
  todo: 'جديدة',
  doing: 'قيد التنفيذ',
  done: 'منجزة',
};

/** Said with an urgent task, which is otherwise told only by a red mark. */
export const URGENT = 'عاجلة';

function taskLabel(status: unknown): string {
  return (typeof status === 'string' && Object.hasOwn(LABELS, status) && LABELS[status]) || '';
}

/** A missing or null priority counts as 2; 3 and above is urgent. */
function isUrgent(priority: unknown): boolean {
  return (jsonNumber(priority) ?? 2) >= 3;
}

/** Which buttons a task shows: start only while new, finish until done. */
function taskButtons(status: unknown): { start: boolean; finish: boolean } {
  return { start: status === 'todo', finish: status !== 'done' };
}

type Move = 'doing' | 'done';
type Target = 'start' | 'finish' | 'row';

/** A task's name across answers; tasks without an id share one. */
function taskKey(task: Json): string {
  return idKey(task) ?? 'no id';
}

/**
 * The task pressed last and where its card stood, until its change has come back: a list
 * answer that moves that card, or takes the pressed button away, hands focus to what is left
 * of the same task, never to a button that now names another.
 */
class Pressed {
  private press: {
    key: string;
    button: 'start' | 'finish';
    index: number;
    answered: boolean;
  } | null = null;
  pressed(key: string, button: 'start' | 'finish', index: number): void {
    this.press = { key, button, index, answered: false };
  }
  /** The change's own answer is about to replace the list; false when the task is not in it. */
  answered(key: string, kept: boolean): void {
    if (this.press?.key !== key) return;
    if (kept) this.press.answered = true;
    else this.press = null;
  }
  /** The change failed: the list stays as it was. */
  dropped(key: string): void {
    if (this.press?.key === key) this.press = null;
  }
  /** For the card of `key` at `index` with these buttons: where focus goes, if anywhere. */
  take(key: string, index: number, has: { start: boolean; finish: boolean }): Target | null {
    const press = this.press;
    if (press === null || press.key !== key) return null;
    let target: Target | null = null;
    if (!has[press.button] || index !== press.index) {
      target = has[press.button] ? press.button : has.finish ? 'finish' : 'row';
      press.index = index;
      press.button = target === 'row' ? press.button : target;
    }
    if (press.answered || target === 'row') this.press = null;
    return target;
  }
}

/** Moves a task on; the answer carries the whole new list, which replaces the page's. */
async function setStatus(
  context: RowContext,
  task: Json,
  status: Move,
  update: SetAnswer,
  pressed: Pressed,
): Promise<Submitted> {
  const key = taskKey(task);
  const request = Api.instance.post(paths.tasksStatus, { id: task['id'], status });
  const answer = await toastOnFailure(request, () => context.shown());
  if (!answer) {
    pressed.dropped(key);
    return;
  }
  pressed.answered(
    key,
    asObjects(answer['items']).some((t) => taskKey(t) === key),
  );
  await update(answer);
  // The pill changes where nobody is looking; the button pressed may be gone.
  if (context.shown()) say(sentence(textOf(task['title']), taskLabel(status)));
}

function TaskCard({
  context,
  item,
  index,
  update,
  send,
  pressed,
}: {
  context: RowContext;
  item: Json;
  index: number;
  update: SetAnswer;
  send: (work: () => Promise<Submitted>, key: string) => Promise<void>;
  pressed: Pressed;
}): React.JSX.Element {
  const status = item['status'];
  const buttons = taskButtons(status);
  const key = taskKey(item);
  // The buttons stay enabled, but a press while this task's change is on its way sends
  // nothing: the guard belongs to the task's id, wherever an answer puts its card.
  const move = (next: Move, button: 'start' | 'finish') => {
    pressed.pressed(key, button, index);
    void send(() => setStatus(context, item, next, update, pressed), key);
  };
  // Every card has the same buttons: their names say which task they move on.
  const title = textOf(item['title']);
  const startRef = useRef<View>(null);
  const finishRef = useRef<View>(null);
  const rowRef = useRef<View>(null);
  // A list answer that moved this card or took its pressed button away: focus goes to what
  // is left of this task ("بدأت" gone: its "أنجزتها"; both gone: the task itself).
  useEffect(() => {
    const target = pressed.take(key, index, buttons);
    if (target === null) return;
    const refs = { start: startRef, finish: finishRef, row: rowRef };
    platform().a11y.focus(refs[target].current);
  });
  const urgent = isUrgent(item['priority']);
  const details = isBlank(item['details']) ? '' : textOf(item['details']);
  const due = isBlank(item['due_day']) ? '' : 'الموعد: ' + textOf(item['due_day']);
  // The red mark and the strike-through are only drawn: the sentence says what they mean.
  const spoken = sentence(title, urgent ? URGENT : '', taskLabel(status), details, spellDates(due));
  return (
    <Card {...cardProps} testID="task-card">
      <View style={styles.body}>
        <View style={styles.texts} ref={rowRef} {...oneStop(spoken)}>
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
                onPress={() => move('doing', 'start')}
                touchableRef={startRef as RefObject<View>}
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
              onPress={() => move('done', 'finish')}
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
  const [pressed] = useState(() => new Pressed());
  const { submit } = useSubmit();
  return (
    <_LoadPage
      title={PAGE_TITLES.Tasks}
      path={paths.tasks}
      emptyText="لا مهام"
      buildRow={(context, item, update, index) => (
        <TaskCard
          context={context}
          item={item}
          index={index}
          update={update}
          send={submit}
          pressed={pressed}
        />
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
