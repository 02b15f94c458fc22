// The debug log of the box store: repairs and recoveries are written here. In development builds
// it is the console; release builds and tools pass their own (or none).

export type DebugLog = (message: string) => void;

declare const __DEV__: boolean | undefined;

export const consoleDebugLog: DebugLog = (message) => {
  if (typeof __DEV__ === 'undefined' || __DEV__) console.log(`[box] ${message}`);
};
