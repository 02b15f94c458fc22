// The routine editor as a new user meets it: creating a routine with a name, two weekdays, a
// start time from the time sheet, the reminder and two tasks made in the task editor (one of them
// from the recent tasks sheet); leaving it at once, and after typing through the stop-editing
// dialog; and the messages of a save without a name or without a time.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { AppSession } from './support/app_browser';
import {
  BACK_LABEL,
  checkRoutineCardOnHome,
  createRoutine,
  editorTexts,
  openNewRoutineEditor,
  pickStartTime,
  settled,
} from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';
import { touchDrag } from './support/touch';

serveAppForJourneys();

/** Monday 21 December 2026, 9:00 in Seoul (the journeys' time zone). */
const MONDAY_MORNING = new Date('2026-12-21T09:00:00+09:00');

/**
 * `homeTimeRow` follows from what the first test enters: a start at 7:05 plus tasks of 5 and 10
 * minutes ends at 7:20, and weekdays 1 and 6 give "M,S" or "월,토". Change a duration, the start
 * time or the days there and this text has to change too. The icon names are the same in both
 * languages.
 */
const names = {
  en: {
    routine: 'Morning Routine',
    water: 'Drink water',
    stretch: 'Stretch',
    icon: 'Water',
    icon2: 'Yoga',
    homeTimeRow: '7:05 a.m. - 7:20 a.m.  |  M,S',
  },
  ko: {
    routine: '아침 루틴',
    water: '물 마시기',
    stretch: '스트레칭',
    icon: 'Water',
    icon2: 'Yoga',
    homeTimeRow: '오전 7:05 - 오전 7:20  |  월,토',
  },
} as const;

/**
 * Each test calls this before it opens the app, so that the page starts on the fixed Monday. The
 * clock is installed, not paused: it runs on from that time, and animations and timers go on as
 * usual.
 */
async function startAt(session: AppSession, time: Date): Promise<void> {
  await session.page.clock.install({ time });
}

/**
 * In the open routine editor: a task with only a name, through the "Add Task" row of an empty
 * list or the small plus button, or started from a task of the recent tasks sheet.
 */
async function addNamedTask(session: AppSession, name: string, fromRecent?: string) {
  // The routine editor must be open with no sheet above it. The function returns when the task
  // editor is gone again, so calls can follow one another directly.
  const { page } = session;
  const t = editorTexts(session.language);
  const screen = page.getByTestId('add-edit-routine-screen');
  // Choosing a recent task also leads to the task editor, so both branches meet there. Filling in
  // the name replaces whatever the recent task brought along: started from T1 with the name T5,
  // the new task is called T5.
  if (fromRecent !== undefined) {
    await screen.getByRole('button', { name: t.list.taskMenu, exact: true }).click();
    await page.getByRole('button', { name: t.list.recentTasks, exact: true }).click();
    await page
      .getByTestId('recent-todo-screen')
      .getByRole('button', { name: fromRecent })
      .first()
      .click();
  } else {
    const plus = screen.getByRole('button', { name: t.list.addTask, exact: true });
    const row = screen.getByTestId('todo-list-add-row');
    // Either control opens the task editor, and which of them is there depends on the list.
    // `first()` keeps the click valid when both are present, as a locator matching two elements
    // would be refused.
    await plus.or(row).first().click();
  }
  const editor = page.getByTestId('add-edit-todo-screen');
  await editor.getByRole('textbox', { name: t.todo.nameLabel }).fill(name);
  await editor.getByRole('button', { name: t.todo.add, exact: true }).click();
  // Without this wait, a following call could reach for the routine editor while the sheet is
  // still closing over it.
  await editor.waitFor({ state: 'detached' });
}

/** In the open routine editor: the task menu's "Arrange tasks". */
async function startArranging(session: AppSession) {
  const { page } = session;
  const t = editorTexts(session.language);
  await page
    .getByTestId('add-edit-routine-screen')
    .getByRole('button', { name: t.list.taskMenu, exact: true })
    .click();
  await page.getByRole('button', { name: t.list.arrangeTasks, exact: true }).click();
  // Callers go on to press or drag rows by their position on the screen, where a menu that is
  // still closing could take the pointer.
  await page.getByTestId('task-menu').waitFor({ state: 'detached' });
}

describe('routine editor', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = editorTexts(language);
    const n = names[language];

    test(`a new routine with two tasks, one from the recent tasks (${language})`, () =>
      withSession(language, async (session) => {
        await startAt(session, MONDAY_MORNING);
        await createRoutine(
          session,
          {
            name: n.routine,
            // Today (Monday) and Saturday.
            weekdays: [1, 6],
            time: { hour: 7, minute: 5 },
            reminder: true,
            tasks: [
              { name: n.water, icon: n.icon, minutes: 5 },
              { name: n.stretch, icon: n.icon2, minutes: 10, fromRecent: n.water },
            ],
          },
          'routine_editor',
        );
        // The home tab shows the card with its time row; expanded, both tasks in order.
        await checkRoutineCardOnHome(session, {
          name: n.routine,
          timeRow: n.homeTimeRow,
          tasks: [n.water, n.stretch],
          expandLabel: textsFor(language).routines.tasksOf(n.routine),
        });
      }));

    test(`leaving: at once without asking, after typing through the dialog (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await startAt(session, MONDAY_MORNING);
        // Nothing is typed in this first round, so the editor has no changes to ask about.
        await openNewRoutineEditor(session);
        const screen = page.getByTestId('add-edit-routine-screen');
        await page.getByRole('button', { name: BACK_LABEL[language], exact: true }).click();
        await screen.waitFor({ state: 'detached' });
        // `count` does not wait, which is enough here: the editor has already closed without any
        // answer to a dialog.
        assert.equal(await page.getByRole('alertdialog').count(), 0, 'no dialog was shown');

        await openNewRoutineEditor(session);
        const field = screen.getByRole('textbox', { name: t.routine.nameLabel });
        // One letter is enough to count as a change and bring up the question.
        await field.fill('E');
        await page.getByRole('button', { name: BACK_LABEL[language], exact: true }).click();
        const dialog = page.getByRole('alertdialog', { name: t.routine.stopEditingTitle });
        await dialog.waitFor();
        await dialog.getByText(t.routine.stopEditingMessage).waitFor();
        // The dialog must have come to rest before the picture is taken, or the screenshot would
        // differ from run to run.
        await settled(dialog);
        await session.screenshot('routine_editor_leave_dialog');
        await dialog.getByRole('button', { name: t.routine.continueEditing, exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
        assert.equal(await field.inputValue(), 'E', 'the text is kept');

        // Continuing has not used up the question: going back asks again. `dialog` is a locator,
        // looked up anew at each use, so it finds this second dialog as well.
        await page.getByRole('button', { name: BACK_LABEL[language], exact: true }).click();
        await dialog.waitFor();
        await dialog.getByRole('button', { name: t.routine.stop, exact: true }).click();
        await screen.waitFor({ state: 'detached' });
      }));

    test(`Complete without a name, then without a time, says what is missing (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await startAt(session, MONDAY_MORNING);
        await openNewRoutineEditor(session);
        const screen = page.getByTestId('add-edit-routine-screen');
        // The button can be pressed while the routine is incomplete; the missing part is then
        // named in an alert.
        const complete = page.getByRole('button', { name: t.routine.complete, exact: true });
        await complete.click();
        // Both the name and the time are missing at this point, and the name is reported first.
        // Only when it is filled in does the next press get as far as the time.
        await page.getByRole('alert').getByText(t.routine.messages.noNameMessage).waitFor();
        await session.screenshot('routine_editor_no_name');

        await screen.getByRole('textbox', { name: t.routine.nameLabel }).fill(n.routine);
        await complete.click();
        // The text is part of the lookup, so the earlier alert about the name cannot satisfy this
        // wait if it is still showing.
        await page.getByRole('alert').getByText(t.routine.messages.noTimeMessage).waitFor();
        await session.screenshot('routine_editor_no_time');

        // With a time it saves and closes.
        await pickStartTime(session, { hour: 7, minute: 5 });
        // The match is on part of the text, so it fits "7:05 a.m." as well as "오전 7:05".
        await screen.getByText('7:05').first().waitFor();
        await session.screenshot('routine_editor_time_picked');
        // No task has been added, so this also shows that a routine without tasks can be
        // completed.
        await complete.click();
        await screen.waitFor({ state: 'detached' });
      }));
  }
});

describe('routine editor guide and task menu', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = editorTexts(language);
    const n = names[language];

    test(`the three-step guide, recent tasks when empty, arrange mode (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await startAt(session, MONDAY_MORNING);
        await openNewRoutineEditor(session);
        const screen = page.getByTestId('add-edit-routine-screen');

        // The recent tasks sheet before any task was made.
        await screen.getByRole('button', { name: t.list.taskMenu, exact: true }).click();
        const menu = page.getByTestId('task-menu');
        await menu.waitFor();
        await session.screenshot('routine_editor_task_menu');
        await menu.getByRole('button', { name: t.list.recentTasks, exact: true }).click();
        const recent = page.getByTestId('recent-todo-screen');
        // The hint appears only while no task exists, so this part has to come before the one that
        // adds a task.
        await recent.getByText(t.list.recentEmpty).waitFor();
        await settled(recent);
        await session.screenshot('routine_editor_recent_empty');
        await page.keyboard.press('Escape');
        // The sheet has to be gone before the guide is started, because it would cover the card
        // with the "Yes!" button.
        await recent.waitFor({ state: 'detached' });

        // "Yes!" starts the guide: three bubbles, the last one ends it.
        await screen.getByRole('button', { name: t.routine.tutorialCard.yes, exact: true }).click();
        const guide = page.getByTestId('routine-guide');
        // Each entry holds the step's number for the screenshot, the bubble's text and the label
        // of the button that leads on. The label changes at the last step, whose button closes the
        // guide.
        for (const [step, text, button] of [
          [1, t.routine.guide.name, t.routine.guide.next],
          [2, t.routine.guide.time, t.routine.guide.next],
          [3, t.routine.guide.tasks, t.routine.guide.complete],
        ] as const) {
          // Only the first line of the bubble's text is looked for, so the check does not depend
          // on how its line breaks are rendered.
          await guide.getByText(text.split('\n')[0]).waitFor();
          await session.screenshot(`routine_editor_guide_${step}`);
          // The barrier keeps the page from taps while the guide is up.
          const field = screen.getByRole('textbox', { name: t.routine.nameLabel });
          // Without `force`, Playwright would wait for the field to receive the click itself and
          // time out, as the barrier lies over it. Forced, the click goes to the field's position
          // and lands on whatever is on top; the field staying without focus shows that the
          // barrier took it.
          await field.click({ force: true });
          assert.equal(await field.evaluate((el) => el === document.activeElement), false);
          await guide.getByRole('button', { name: button, exact: true }).click();
        }
        await guide.waitFor({ state: 'detached' });

        // A task, then arrange mode: handles and "Delete", and "Done" ends it.
        await addNamedTask(session, n.water);
        await startArranging(session);
        const done = screen.getByRole('button', { name: t.list.done, exact: true });
        await done.waitFor();
        await session.screenshot('routine_editor_arranging');
        // There is one task and so one "Delete" button. With more tasks this locator would match
        // several buttons and the click would be refused.
        await screen.getByRole('button', { name: t.list.delete, exact: true }).click();
        await screen.getByTestId('todo-arrange-row').waitFor({ state: 'detached' });
        // Deleting the last task does not end arrange mode by itself; "Done" is still there to
        // press.
        await done.click();
        // The list is empty again, so the wide "Add Task" row is back.
        await screen.getByRole('button', { name: t.list.addTaskRow }).waitFor();
      }));
  }
});

describe('routine editor reordering', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = editorTexts(language);

    test(`dragging a task by its handle moves it (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await startAt(session, MONDAY_MORNING);
        await openNewRoutineEditor(session);
        const screen = page.getByTestId('add-edit-routine-screen');
        for (const name of ['A1', 'B2', 'C3']) await addNamedTask(session, name);
        await startArranging(session);

        // The first task's handle, dragged below the last one.
        const from = await screen
          .getByRole('button', { name: t.list.dragToReorder('A1'), exact: true })
          .boundingBox();
        const to = await screen
          .getByRole('button', { name: t.list.dragToReorder('C3'), exact: true })
          .boundingBox();
        // `boundingBox` gives null for an element that is not visible, so this check has to come
        // before the positions are used.
        assert.ok(from && to, 'the handles are laid out');
        const x = from.x + from.width / 2;
        await page.mouse.move(x, from.y + from.height / 2);
        await page.mouse.down();
        // The pointer goes down in a straight line and ends 20 px below the lower edge of the last
        // handle, clearly past the last row. The 20 steps produce moves in between, so that the
        // page sees a drag and not a single jump.
        await page.mouse.move(x, to.y + to.height + 20, { steps: 20 });
        await page.mouse.up();
        // A row's text can have several lines, of which the first is the task's name.
        const order = () =>
          screen
            .getByTestId('todo-arrange-row')
            .allInnerTexts()
            .then((rows) => rows.map((row) => row.split('\n')[0]));
        // The new order may take a moment to show, so it is read up to 50 times with 100 ms
        // between, about 5 s. The loop ends quietly either way; the assertion after it reports the
        // order found.
        for (let i = 0; i < 50 && (await order()).join() !== 'B2,C3,A1'; i++) {
          await page.waitForTimeout(100);
        }
        assert.deepEqual(await order(), ['B2', 'C3', 'A1']);
        await session.screenshot('routine_editor_reordered');
      }));
  }
});

describe('routine editor by touch, with a list longer than the screen', () => {
  // Each language runs on its own phone size, and `size` is handed to `withSession` below. The
  // positions checked later are derived from it, so the two must stay the same value.
  for (const [language, size] of [
    ['en', { width: 390, height: 844 }],
    ['ko', { width: 360, height: 740 }],
  ] as const) {
    const t = editorTexts(language);

    test(`each new task comes into view above Complete; the handle drags by touch, the rest scrolls (${language}, ${size.width} px)`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          await startAt(session, MONDAY_MORNING);
          await openNewRoutineEditor(session);
          const screen = page.getByTestId('add-edit-routine-screen');
          const complete = page.getByRole('button', { name: t.routine.complete, exact: true });
          // Names are matched in part, so "T1" would also find "T10". The test stays at eight
          // tasks with one digit each, which keeps the names distinct.
          const row = (name: string) =>
            screen.getByTestId('todo-list').getByRole('button', { name }).first();
          const inViewAboveComplete = async (name: string) => {
            // The scroll is animated: wait until it has come to rest.
            await settled(row(name));
            const box = await row(name).boundingBox();
            const limit = await complete.boundingBox();
            assert.ok(box && limit, `${name} and Complete are laid out`);
            // The whole row has to fit between the top of the screen and the upper edge of
            // Complete. With Complete at 700, a row at 600 with a height of 56 ends at 656 and
            // passes; at 660 it would end at 716, partly behind the button, and fail.
            assert.ok(
              box.y >= 0 && box.y + box.height <= limit.y,
              `${name} (${box.y}..${box.y + box.height}) is in view above Complete (${limit.y})`,
            );
          };

          // The first task with the "Add Task" row, one from the recent tasks, the rest with
          // the small plus button.
          const names = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'T8'];
          for (const [index, name] of names.entries()) {
            // Index 4 is T5, which is started from T1. The routine has not been saved yet, so the
            // recent tasks sheet must already list tasks of the routine being edited.
            await addNamedTask(session, name, index === 4 ? 'T1' : undefined);
            // Checked after each task and not just at the end, so that the step from a list that
            // fits to one that has to scroll is covered as well.
            await inViewAboveComplete(name);
          }
          await session.screenshot('routine_editor_new_task_in_view');

          await startArranging(session);
          const order = async () =>
            (await screen.getByTestId('todo-arrange-row').allInnerTexts()).map(
              (text) => text.split('\n')[0],
            );
          // The comparison runs inside the page and is repeated until it holds or times out,
          // unlike `order`, which reads once. The function cannot see the test's variables there,
          // so the expected order is passed in as one joined string.
          const orderBecomes = (expected: readonly string[]) =>
            page.waitForFunction(
              (want) =>
                Array.from(document.querySelectorAll('[data-testid="todo-arrange-row"]'))
                  .map((el) => (el as HTMLElement).innerText.split('\n')[0])
                  .join() === want,
              expected.join(),
            );
          const handle = (name: string) =>
            screen.getByRole('button', { name: t.list.dragToReorder(name), exact: true });
          // Touches are given in screen coordinates, so a handle that is scrolled out of view
          // cannot be reached. The check stops the test here instead of letting a drag miss
          // without notice.
          const centre = async (name: string) => {
            const box = await handle(name).boundingBox();
            assert.ok(
              box && box.y > 0 && box.y < size.height,
              `the handle of ${name} is on screen`,
            );
            return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          };

          // A finger on T8's handle, moved above T6: T8 goes before T6.
          await handle('T8').scrollIntoViewIfNeeded();
          // The positions are measured only after the scrolling has ended; taken earlier, they
          // would point to where the rows used to be.
          await settled(handle('T8'));
          const from = await centre('T8');
          const above = await centre('T6');
          // The finger keeps its x and ends 12 px above the middle of T6's handle. With that
          // middle at 500, it is released at 488: T8 has passed T7 and T6 but not T5, which gives
          // the order expected below.
          await touchDrag(page, from, { x: from.x, y: above.y - 12 });
          const reordered = ['T1', 'T2', 'T3', 'T4', 'T5', 'T8', 'T6', 'T7'];
          await orderBecomes(reordered);
          await session.screenshot('routine_editor_touch_reordered');

          // A finger on a row's text in the upper half of the screen, away from the handle,
          // scrolls the list down and moves nothing.
          const rows = screen.getByTestId('todo-arrange-row');
          let start: { x: number; y: number } | undefined;
          let name = '';
          // Takes the first row whose name starts lower than 120 px and above half the height, 422
          // on the taller screen and 370 on the shorter one. That leaves room below for the finger
          // to move. The name is remembered as well, to find the same row after the scroll.
          for (let i = 0; i < (await rows.count()) && !start; i++) {
            // The pattern matches the element holding nothing but the name, so the finger lands on
            // the text and not on the handle.
            const box = await rows.nth(i).getByText(/^T\d$/).boundingBox();
            if (box && box.y > 120 && box.y < size.height / 2) {
              start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
              name = (await rows.nth(i).getByText(/^T\d$/).innerText()).trim();
            }
          }
          assert.ok(start, 'a row stands in the upper half of the screen');
          // Moving the finger down pulls the content down with it, which needs a list that is not
          // at its top already. The earlier scroll to T8 comes before this for that reason.
          await touchDrag(page, start, { x: start.x, y: start.y + 150 });
          // The row's upper edge must end up more than 50 px below the point first touched: for a
          // touch at 300, beyond 350. This is less than the 150 px the finger moves, so the scroll
          // need not match the finger exactly.
          await page.waitForFunction(
            ([rowName, y]) =>
              Array.from(document.querySelectorAll('[data-testid="todo-arrange-row"]')).some(
                (el) =>
                  (el as HTMLElement).innerText.split('\n')[0] === rowName &&
                  el.getBoundingClientRect().y > Number(y) + 50,
              ),
            [name, start.y] as const,
          );
          // A drag that began by mistake would have moved the touched row, so the order is
          // compared with the one from before the scroll.
          assert.deepEqual(await order(), reordered);
        },
        size,
      ));
  }
});

describe('routine editor sheets and names', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = editorTexts(language);

    test(`sheet titles stand in the middle, a message stands above the task sheet, names stop at 200 characters (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await startAt(session, MONDAY_MORNING);
        await openNewRoutineEditor(session);
        const screen = page.getByTestId('add-edit-routine-screen');
        // `viewportSize` is null when the page has no fixed size; the fallback keeps the type a
        // plain number.
        const width = page.viewportSize()?.width ?? 390;
        const titleCentred = async (sheetId: string) => {
          const sheet = page.getByTestId(sheetId);
          // A sheet still moving into place would give a position that is not its final one.
          await settled(sheet);
          const box = await sheet.getByTestId('sheet-header-title').boundingBox();
          assert.ok(box, `the title of ${sheetId} is laid out`);
          // The distance from the title's middle to the screen's middle. On a width of 390, a
          // title at 145 that is 100 wide gives 145 + 50 - 195 = 0; at 146.5 it would be 1.5 px
          // off and fail.
          const offset = box.x + box.width / 2 - width / 2;
          assert.ok(Math.abs(offset) < 1, `the title of ${sheetId} is ${offset} px off the middle`);
        };

        // A pasted name longer than the limit stops at it, and the line under the field says so.
        const routineName = screen.getByRole('textbox', { name: t.routine.nameLabel });
        await routineName.fill('가'.repeat(250));
        assert.equal(await routineName.inputValue(), '가'.repeat(200));
        await screen.getByText(t.routine.nameLimit(200), { exact: true }).waitFor();

        await page.getByRole('button', { name: t.routine.startTime }).click();
        await titleCentred('pick-time-modal');
        await session.screenshot('routine_editor_time_sheet_title');
        await page
          .getByTestId('pick-time-modal')
          .getByRole('button', { name: t.routine.pickTime.cancel })
          .click();
        // The next step presses a row of the routine editor, which the closing sheet could still
        // cover.
        await page.getByTestId('pick-time-modal').waitFor({ state: 'detached' });

        // "Add" with an empty name: the message stands above the task editor's sheet.
        await screen.getByRole('button', { name: t.list.addTaskRow }).click();
        const editor = page.getByTestId('add-edit-todo-screen');
        await settled(editor);
        // The name is left empty on purpose. The task editor stays open after this press, and its
        // upper edge is measured below.
        await editor.getByRole('button', { name: t.todo.add, exact: true }).click();
        const message = page.getByRole('alert').filter({ hasText: t.todo.noNameMessage });
        await message.waitFor();
        // Both the sheet and the message have to be at rest before they are measured, as their
        // positions are compared with each other.
        await settled(message);
        const bar = await message.boundingBox();
        const sheetTop = (await editor.boundingBox())?.y;
        // The top is compared with undefined instead of being tested for truth, because 0 is a
        // valid position.
        assert.ok(bar && sheetTop !== undefined, 'the message and the sheet are laid out');
        assert.ok(bar.y >= 0, 'the message is on screen');
        // With the sheet's top at 300, a message at 230 with a height of 56 ends at 286 and
        // passes; one starting at 250 would reach 306 and overlap the sheet.
        assert.ok(bar.y + bar.height <= sheetTop, `the message ends above the sheet (${sheetTop})`);
        await session.screenshot('routine_editor_message_above_sheet');

        // A task name stops at the limit too; an emoji counts two.
        const taskName = editor.getByRole('textbox', { name: t.todo.nameLabel });
        // The piece counts 4, two letters and an emoji of two, so 80 of them make 320. The limit
        // of 200 falls exactly after the 50th piece, and no emoji is split.
        await taskName.fill('ab😀'.repeat(80));
        assert.equal(await taskName.inputValue(), 'ab😀'.repeat(50));
        await editor.getByText(t.todo.nameLimit(200), { exact: true }).waitFor();

        await editor.getByRole('button', { name: t.todo.changeIcon, exact: true }).click();
        await titleCentred('select-icon-modal');
        await page
          .getByTestId('select-icon-modal')
          .getByRole('button', { name: t.todo.iconPicker.cancel })
          .click();
        // The icon sheet lies above the task editor, so it has to be gone before the duration
        // button beneath it is pressed.
        await page.getByTestId('select-icon-modal').waitFor({ state: 'detached' });
        // Only the beginning of the button's name is matched, so whatever follows the label, such
        // as the chosen duration, does not matter.
        await editor.getByRole('button', { name: new RegExp(`^${t.todo.duration}`) }).click();
        await titleCentred('duration-picker');
        await session.screenshot('routine_editor_duration_title');
      }));
  }
});
