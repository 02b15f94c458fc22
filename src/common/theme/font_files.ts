// The font files the phones load before the first screen (`useFonts(appFonts)`): family name →
// OTF file. The browser build has its own (font_files.web.ts).
export const appFonts = {
  Pretendard: require('../../../asset/font/Pretendard-Regular.otf'),
  'Pretendard-Medium': require('../../../asset/font/Pretendard-Medium.otf'),
  'Pretendard-SemiBold': require('../../../asset/font/Pretendard-SemiBold.otf'),
  'Pretendard-Bold': require('../../../asset/font/Pretendard-Bold.otf'),
} as const;
