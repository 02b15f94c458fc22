// Texts of a routine's task list: the task rows, the editor's task section with its menu, and the
// recent tasks sheet.
import { defineTexts } from '../text_catalogue';

export const todoListTexts = defineTexts({
  taskList: { en: 'Task List', ko: '작업 목록' },
  addTaskRow: { en: 'Add Task', ko: '작업 추가' },
  /** The small plus button's accessible name. */
  addTask: { en: 'Add task', ko: '작업 추가' },
  taskMenu: { en: 'Task menu', ko: '작업 메뉴' },
  recentTasks: { en: 'Recent tasks', ko: '최근 작업' },
  arrangeTasks: { en: 'Arrange tasks', ko: '작업 정리' },
  done: { en: 'Done', ko: '확인' },
  delete: { en: 'Delete', ko: '삭제' },
  /** The drag handle of a row in arrange mode. */
  dragToReorder: {
    en: (name: string) => `Move ${name}`,
    ko: (name: string) => `${name} 옮기기`,
  },
  recentTitle: { en: 'Recent Tasks', ko: '최근 작업들' },
  recentEmpty: { en: 'There are no recently added tasks', ko: '최근 추가된 작업이 없습니다' },
  removeRecent: {
    en: (name: string) => `Remove ${name} from recent tasks`,
    ko: (name: string) => `최근 작업에서 ${name} 지우기`,
  },
});
