// Icons shown for tasks, and the named groups of the cloud icon catalogue.

import type { AppLanguageCode } from '@/common/localization/app_localizations';
import {
  asObject,
  type JsonObject,
  optionalString,
  requireInt,
  requireList,
  requireString,
} from '@/common/model/json_read';
import { fieldText } from '@/common/model/text_form';
import { hashAll, valueEquals } from '@/common/model/value_equality';

export interface IconModelFields {
  id?: string;
  name: string;
  url: string;
}

export interface IconModelJson {
  id: string | null;
  name: string;
  url: string;
}

export class IconModel {
  /** Identifier in the cloud catalogue; absent for the built-in default icon. */
  readonly id?: string;
  /** Icon name, also its label. */
  readonly name: string;
  /** Address of the icon picture. */
  readonly url: string;

  constructor(fields: IconModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.url = fields.url;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; passing `id: undefined` clears the id. */
  copyWith(changes: Partial<IconModelFields>): IconModel {
    return new IconModel({
      id: 'id' in changes ? changes.id : this.id,
      name: changes.name ?? this.name,
      url: changes.url ?? this.url,
    });
  }

  toJson(): IconModelJson {
    return { id: this.id ?? null, name: this.name, url: this.url };
  }

  /** Reads the JSON form; "name" and "url" are required, "id" may be missing or null. */
  static fromJson(json: unknown): IconModel {
    const o = asObject(json, 'IconModel');
    return new IconModel({
      id: optionalString(o, 'id', 'IconModel'),
      name: requireString(o, 'name', 'IconModel'),
      url: requireString(o, 'url', 'IconModel'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IconModel &&
      this.id === other.id &&
      this.name === other.name &&
      this.url === other.url
    );
  }

  get hashCode(): number {
    return hashAll(['IconModel', this.id, this.name, this.url]);
  }

  toString(): string {
    return `IconModel(id: ${fieldText(this.id)}, name: ${this.name}, url: ${this.url})`;
  }
}

export interface IconCategoryFields {
  id: number;
  title: string;
  icons: readonly IconModel[];
}

export interface IconCategoryJson {
  id: number;
  title: string;
  icons: IconModelJson[];
}

export class IconCategory {
  /** Position of the category in the catalogue. */
  readonly id: number;
  /** Title in the language of the device's locale name. */
  readonly title: string;
  readonly icons: readonly IconModel[];

  constructor(fields: IconCategoryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.icons = Object.freeze([...fields.icons]);
    Object.freeze(this);
  }

  copyWith(changes: Partial<IconCategoryFields>): IconCategory {
    return new IconCategory({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      icons: changes.icons ?? this.icons,
    });
  }

  toJson(): IconCategoryJson {
    return { id: this.id, title: this.title, icons: this.icons.map((icon) => icon.toJson()) };
  }

  /** Reads the JSON form; "id", "title" and "icons" are required. */
  static fromJson(json: unknown): IconCategory {
    const o = asObject(json, 'IconCategory');
    return new IconCategory({
      id: requireInt(o, 'id', 'IconCategory'),
      title: requireString(o, 'title', 'IconCategory'),
      icons: readIcons(o),
    });
  }

  /**
   * Reads a document of the cloud icon catalogue with its title in `language` (the device
   * locale's, `deviceLanguage().languageCode`): the Korean title "titleKr" for "ko", else "title".
   */
  static fromFirestore(data: JsonObject, language: AppLanguageCode): IconCategory {
    const o = asObject(data, 'IconCategory');
    const titleKey = language === 'ko' ? 'titleKr' : 'title';
    return new IconCategory({
      id: requireInt(o, 'id', 'IconCategory'),
      title: requireString(o, titleKey, 'IconCategory'),
      icons: readIcons(o),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IconCategory &&
      this.id === other.id &&
      this.title === other.title &&
      valueEquals(this.icons, other.icons)
    );
  }

  get hashCode(): number {
    return hashAll(['IconCategory', this.id, this.title, this.icons]);
  }

  toString(): string {
    return `IconCategory(id: ${this.id}, title: ${this.title}, icons: ${fieldText(this.icons)})`;
  }
}

function readIcons(o: JsonObject): IconModel[] {
  return requireList(o, 'icons', 'IconCategory').map((icon) => IconModel.fromJson(icon));
}
