// Phones and any other native build use the expo-file-system adapter; the browser build picks
// binary_file_system.web.ts instead.
export * from './binary_file_system.native';
