// A recommended routine from the cloud: a routine with a picture and a description, offered on the
// explore tab to be taken whole or task by task.

import { Duration } from '@/common/model/duration';
import {
  asObject,
  FormatError,
  type JsonObject,
  requireInt,
  requireList,
  requireString,
} from '@/common/model/json_read';
import { ProgressStatus } from '@/common/model/progress_status';
import { fieldText } from '@/common/model/text_form';
import { hashAll, valueEquals } from '@/common/model/value_equality';
import { Routine } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

export interface DescriptiveRoutineFields {
  id: number;
  name: string;
  iconUrl: string;
  description: string;
  todos: readonly Todo[];
}

/** A task as a recommended routine stores it. */
export interface DescriptiveTodoJson {
  name: string;
  /** Address of the task's icon; null for a task without one. */
  iconUrl: string | null;
  /** Planned duration in whole minutes. */
  minutes: number;
}

export interface DescriptiveRoutineJson {
  id: number;
  name: string;
  iconUrl: string;
  description: string;
  todos: DescriptiveTodoJson[];
}

function readTodo(json: unknown): Todo {
  const o = asObject(json, 'DescriptiveRoutine todo');
  const iconUrl = o.iconUrl;
  if (iconUrl !== undefined && iconUrl !== null && typeof iconUrl !== 'string') {
    throw new FormatError('DescriptiveRoutine todo: "iconUrl" must be a text');
  }
  return new Todo({
    name: requireString(o, 'name', 'DescriptiveRoutine todo'),
    duration: Duration.minutes(requireInt(o, 'minutes', 'DescriptiveRoutine todo')),
    executionTime: Duration.zero,
    progress: ProgressStatus.notScheduled,
    // A task without an icon address (only ever written back from a task that had no icon) keeps
    // having no icon.
    icon: typeof iconUrl === 'string' ? new IconModel({ name: '', url: iconUrl }) : undefined,
  });
}

export class DescriptiveRoutine {
  readonly id: number;
  readonly name: string;
  /** Address of the routine's picture; empty for none. */
  readonly iconUrl: string;
  readonly description: string;
  readonly todos: readonly Todo[];

  constructor(fields: DescriptiveRoutineFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.iconUrl = fields.iconUrl;
    this.description = fields.description;
    this.todos = Object.freeze([...fields.todos]);
    Object.freeze(this);
  }

  copyWith(changes: Partial<DescriptiveRoutineFields>): DescriptiveRoutine {
    return new DescriptiveRoutine({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      iconUrl: changes.iconUrl ?? this.iconUrl,
      description: changes.description ?? this.description,
      todos: changes.todos ?? this.todos,
    });
  }

  /**
   * Reads a document of "recommended_routines_en" / "_ko", or an element of the cache (the same
   * form): each task becomes a new task of `minutes` × 60 seconds with the task's icon address.
   */
  static fromFirestore(data: JsonObject): DescriptiveRoutine {
    const o = asObject(data, 'DescriptiveRoutine');
    return new DescriptiveRoutine({
      id: requireInt(o, 'id', 'DescriptiveRoutine'),
      name: requireString(o, 'name', 'DescriptiveRoutine'),
      iconUrl: requireString(o, 'iconUrl', 'DescriptiveRoutine'),
      description: requireString(o, 'description', 'DescriptiveRoutine'),
      todos: requireList(o, 'todos', 'DescriptiveRoutine').map(readTodo),
    });
  }

  static fromJson(json: unknown): DescriptiveRoutine {
    return DescriptiveRoutine.fromFirestore(asObject(json, 'DescriptiveRoutine'));
  }

  /** The cached form: tasks as name, icon address and whole minutes (truncated). */
  toJson(): DescriptiveRoutineJson {
    return {
      id: this.id,
      name: this.name,
      iconUrl: this.iconUrl,
      description: this.description,
      todos: this.todos.map((todo) => ({
        name: todo.name,
        iconUrl: todo.icon?.url ?? null,
        minutes: todo.duration.inMinutes,
      })),
    };
  }

  /** A new routine (weekdays, no start time, reminder on) with this one's name and tasks. */
  toRoutine(): Routine {
    return Routine.empty().copyWith({ name: this.name, todos: this.todos });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DescriptiveRoutine &&
      this.id === other.id &&
      this.name === other.name &&
      this.iconUrl === other.iconUrl &&
      this.description === other.description &&
      valueEquals(this.todos, other.todos)
    );
  }

  get hashCode(): number {
    return hashAll([
      'DescriptiveRoutine',
      this.id,
      this.name,
      this.iconUrl,
      this.description,
      this.todos,
    ]);
  }

  toString(): string {
    return (
      `DescriptiveRoutine(id: ${this.id}, name: ${this.name}, iconUrl: ${this.iconUrl}, ` +
      `description: ${this.description}, todos: ${fieldText(this.todos)})`
    );
  }
}
