// Random version-4 UUIDs (task ids), from expo-crypto on every platform.
import { randomUUID } from 'expo-crypto';

export function randomUuid(): string {
  return randomUUID();
}
