// Texts of the shared dialogs and menus: the edit / copy / delete menu of a card (its "Delete" is
// `common.delete`).
import { defineTexts } from '../text_catalogue';

export const dialogsTexts = defineTexts({
  optionMenu: {
    moreOptions: { en: 'More options', ko: '더보기' },
    edit: { en: 'Edit', ko: '수정' },
    copy: { en: 'Copy', ko: '복사' },
  },
});
