// Phones and any other native build hand files over and pick them through the system's sheets;
// the browser build picks backup_files.web.ts instead.
export * from './backup_files.native';
