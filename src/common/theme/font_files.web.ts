// In the browser the fonts are not loaded before the first screen: public/index.html links the
// style sheet of Pretendard's unicode-range subsets (scripts/copy_web_fonts.ts), whose families
// carry the same names as on phones, and the browser fetches a subset when a page first shows one
// of its characters, drawing the text in the fallback font meanwhile.
export const appFonts: Readonly<Record<string, number>> = {};
