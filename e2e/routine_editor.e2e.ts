// The routine editor as a new user meets it: creating a routine with a name, two weekdays, a
// start time from the time sheet, the reminder and two tasks made in the task editor (one of them
// from the recent tasks sheet); leaving it at once, and after typing through the stop-editing
// dialog; and the messages of a save without a name or without a time.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { AppSession } from './support/app_browser';
import {
  BACK_LABEL,
  createRoutine,
  editorTexts,
  openNewRoutineEditor,
  pickStartTime,
  settled,
} from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';

serveAppForJourneys();

/** Monday 21 December 2026, 9:00 in Seoul (the journeys' time zone). */
const MONDAY_MORNING = new Date('2026-12-21T09:00:00+09:00');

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

async function startAt(session: AppSession, time: Date): Promise<void> {
  await session.page.clock.install({ time });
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
        // Once the home tab lists routines (and has the add button that opens the editor):
        // await checkRoutineCardOnHome(session, {
        //   name: n.routine,
        //   timeRow: n.homeTimeRow,
        //   tasks: [n.water, n.stretch],
        //   expandLabel: <the home tab's name of the expand button>,
        // });
      }));

    test(`leaving: at once without asking, after typing through the dialog (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await startAt(session, MONDAY_MORNING);
        await openNewRoutineEditor(session);
        const screen = page.getByTestId('add-edit-routine-screen');
        await page.getByRole('button', { name: BACK_LABEL[language], exact: true }).click();
        await screen.waitFor({ state: 'detached' });
        assert.equal(await page.getByRole('alertdialog').count(), 0, 'no dialog was shown');

        await openNewRoutineEditor(session);
        const field = screen.getByRole('textbox', { name: t.routine.nameLabel });
        await field.fill('E');
        await page.getByRole('button', { name: BACK_LABEL[language], exact: true }).click();
        const dialog = page.getByRole('alertdialog', { name: t.routine.stopEditingTitle });
        await dialog.waitFor();
        await dialog.getByText(t.routine.stopEditingMessage).waitFor();
        await settled(dialog);
        await session.screenshot('routine_editor_leave_dialog');
        await dialog.getByRole('button', { name: t.routine.continueEditing, exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
        assert.equal(await field.inputValue(), 'E', 'the text is kept');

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
        const complete = page.getByRole('button', { name: t.routine.complete, exact: true });
        await complete.click();
        await page.getByRole('alert').getByText(t.routine.messages.noNameMessage).waitFor();
        await session.screenshot('routine_editor_no_name');

        await screen.getByRole('textbox', { name: t.routine.nameLabel }).fill(n.routine);
        await complete.click();
        await page.getByRole('alert').getByText(t.routine.messages.noTimeMessage).waitFor();
        await session.screenshot('routine_editor_no_time');

        // With a time it saves and closes.
        await pickStartTime(session, { hour: 7, minute: 5 });
        await screen.getByText('7:05').first().waitFor();
        await session.screenshot('routine_editor_time_picked');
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
        await recent.getByText(t.list.recentEmpty).waitFor();
        await settled(recent);
        await session.screenshot('routine_editor_recent_empty');
        await page.keyboard.press('Escape');
        await recent.waitFor({ state: 'detached' });

        // "Yes!" starts the guide: three bubbles, the last one ends it.
        await screen.getByRole('button', { name: t.routine.tutorialCard.yes, exact: true }).click();
        const guide = page.getByTestId('routine-guide');
        for (const [step, text, button] of [
          [1, t.routine.guide.name, t.routine.guide.next],
          [2, t.routine.guide.time, t.routine.guide.next],
          [3, t.routine.guide.tasks, t.routine.guide.complete],
        ] as const) {
          await guide.getByText(text.split('\n')[0]).waitFor();
          await session.screenshot(`routine_editor_guide_${step}`);
          // The barrier keeps the page from taps while the guide is up.
          const field = screen.getByRole('textbox', { name: t.routine.nameLabel });
          await field.click({ force: true });
          assert.equal(await field.evaluate((el) => el === document.activeElement), false);
          await guide.getByRole('button', { name: button, exact: true }).click();
        }
        await guide.waitFor({ state: 'detached' });

        // A task, then arrange mode: handles and "Delete", and "Done" ends it.
        await screen.getByRole('button', { name: t.list.addTaskRow }).click();
        const editor = page.getByTestId('add-edit-todo-screen');
        await editor.getByRole('textbox', { name: t.todo.nameLabel }).fill(n.water);
        await editor.getByRole('button', { name: t.todo.add, exact: true }).click();
        await editor.waitFor({ state: 'detached' });
        await screen.getByRole('button', { name: t.list.taskMenu, exact: true }).click();
        await page.getByRole('button', { name: t.list.arrangeTasks, exact: true }).click();
        await page.getByTestId('task-menu').waitFor({ state: 'detached' });
        const done = screen.getByRole('button', { name: t.list.done, exact: true });
        await done.waitFor();
        await session.screenshot('routine_editor_arranging');
        await screen.getByRole('button', { name: t.list.delete, exact: true }).click();
        await screen.getByTestId('todo-arrange-row').waitFor({ state: 'detached' });
        await done.click();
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
        const tasks = ['A1', 'B2', 'C3'];
        for (const [index, name] of tasks.entries()) {
          await screen
            .getByRole('button', {
              name: index === 0 ? t.list.addTaskRow : t.list.addTask,
              exact: true,
            })
            .click();
          const editor = page.getByTestId('add-edit-todo-screen');
          await editor.getByRole('textbox', { name: t.todo.nameLabel }).fill(name);
          await editor.getByRole('button', { name: t.todo.add, exact: true }).click();
          await editor.waitFor({ state: 'detached' });
        }
        await screen.getByRole('button', { name: t.list.taskMenu, exact: true }).click();
        await page.getByRole('button', { name: t.list.arrangeTasks, exact: true }).click();
        await page.getByTestId('task-menu').waitFor({ state: 'detached' });

        // The first task's handle, dragged below the last one.
        const from = await screen
          .getByRole('button', { name: t.list.dragToReorder('A1'), exact: true })
          .boundingBox();
        const to = await screen
          .getByRole('button', { name: t.list.dragToReorder('C3'), exact: true })
          .boundingBox();
        assert.ok(from && to, 'the handles are laid out');
        const x = from.x + from.width / 2;
        await page.mouse.move(x, from.y + from.height / 2);
        await page.mouse.down();
        await page.mouse.move(x, to.y + to.height + 20, { steps: 20 });
        await page.mouse.up();
        const order = () =>
          screen
            .getByTestId('todo-arrange-row')
            .allInnerTexts()
            .then((rows) => rows.map((row) => row.split('\n')[0]));
        for (let i = 0; i < 50 && (await order()).join() !== 'B2,C3,A1'; i++) {
          await page.waitForTimeout(100);
        }
        assert.deepEqual(await order(), ['B2', 'C3', 'A1']);
        await session.screenshot('routine_editor_reordered');
      }));
  }
});
