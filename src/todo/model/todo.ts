// One task of a routine, and the default task used as the template of a new task and as the
// timer's stand-by task.

import { appConfig } from '@/common/config/app_config';
import { Duration } from '@/common/model/duration';
import {
  asObject,
  FormatError,
  type JsonObject,
  optionalString,
  requireInt,
  requireString,
} from '@/common/model/json_read';
import { ProgressStatus } from '@/common/model/progress_status';
import { fieldText } from '@/common/model/text_form';
import { hashAll, valueEquals } from '@/common/model/value_equality';

import { IconModel, type IconModelJson } from './icon_model';

export interface TodoFields {
  id?: string;
  name: string;
  duration: Duration;
  executionTime?: Duration;
  progress?: ProgressStatus;
  icon?: IconModel;
}

export interface TodoJson {
  id: string | null;
  name: string;
  duration: number;
  executionTime: number;
  progress: string;
  icon: IconModelJson | null;
}

export class Todo {
  /** Version-4 UUID given when the task is first stored; absent before that. */
  readonly id?: string;
  readonly name: string;
  /** Planned length. */
  readonly duration: Duration;
  /** Time actually spent today. */
  readonly executionTime: Duration;
  /** Today's state; a new task is not scheduled. */
  readonly progress: ProgressStatus;
  readonly icon?: IconModel;

  constructor(fields: TodoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.duration = fields.duration;
    this.executionTime = fields.executionTime ?? Duration.zero;
    this.progress = fields.progress ?? ProgressStatus.notScheduled;
    this.icon = fields.icon;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; passing `id` or `icon` as undefined clears it. */
  copyWith(changes: Partial<TodoFields>): Todo {
    return new Todo({
      id: 'id' in changes ? changes.id : this.id,
      name: changes.name ?? this.name,
      duration: changes.duration ?? this.duration,
      executionTime: changes.executionTime ?? this.executionTime,
      progress: changes.progress ?? this.progress,
      icon: 'icon' in changes ? changes.icon : this.icon,
    });
  }

  toJson(): TodoJson {
    return {
      id: this.id ?? null,
      name: this.name,
      duration: this.duration.inMicroseconds,
      executionTime: this.executionTime.inMicroseconds,
      progress: this.progress,
      icon: this.icon ? this.icon.toJson() : null,
    };
  }

  /**
   * Reads the JSON form. "name", "duration", "executionTime" (microseconds) and "progress" are
   * required; "id" and "icon" may be missing or null.
   */
  static fromJson(json: unknown): Todo {
    const o: JsonObject = asObject(json, 'Todo');
    const progressName = requireString(o, 'progress', 'Todo');
    let progress: ProgressStatus;
    try {
      progress = ProgressStatus.fromName(progressName);
    } catch {
      throw new FormatError(`Todo: unknown "progress" ${JSON.stringify(progressName)}`);
    }
    const icon = o.icon === undefined || o.icon === null ? undefined : IconModel.fromJson(o.icon);
    return new Todo({
      id: optionalString(o, 'id', 'Todo'),
      name: requireString(o, 'name', 'Todo'),
      duration: Duration.fromMicroseconds(requireInt(o, 'duration', 'Todo')),
      executionTime: Duration.fromMicroseconds(requireInt(o, 'executionTime', 'Todo')),
      progress,
      icon,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Todo &&
      this.id === other.id &&
      this.name === other.name &&
      this.duration.equals(other.duration) &&
      this.executionTime.equals(other.executionTime) &&
      this.progress === other.progress &&
      valueEquals(this.icon, other.icon)
    );
  }

  get hashCode(): number {
    return hashAll([
      'Todo',
      this.id,
      this.name,
      this.duration,
      this.executionTime,
      this.progress,
      this.icon,
    ]);
  }

  toString(): string {
    return (
      `Todo(id: ${fieldText(this.id)}, name: ${this.name}, duration: ${this.duration}, ` +
      `executionTime: ${this.executionTime}, progress: ${ProgressStatus.toText(this.progress)}, ` +
      `icon: ${fieldText(this.icon)})`
    );
  }
}

/** Picture shown for a task that has no icon of its own choosing. */
export const defaultIcon = new IconModel({
  name: 'Water',
  url: `${appConfig.iconImageHost()}/water.png`,
});

/** Template of a new task and the timer's stand-by task. */
export const defaultTodo = new Todo({
  name: '',
  duration: Duration.seconds(60),
  executionTime: Duration.zero,
  progress: ProgressStatus.notScheduled,
  icon: defaultIcon,
});
