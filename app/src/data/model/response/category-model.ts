import {
  asObject,
  putList,
  readBool,
  readInt,
  readRecordList,
  readText,
  readTextList,
  type JsonObject,
} from './json-fields';

/** One entry of the category strip. */
export class Category {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(value: unknown): Category {
    const json = asObject(value, 'category');
    return new Category(readInt(json, 'id'), readText(json, 'name'), readText(json, 'image'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}

/** One top category of the home screen (same shape as a category). */
export class TopCategoryList {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(value: unknown): TopCategoryList {
    const json = asObject(value, 'top category');
    return new TopCategoryList(readInt(json, 'id'), readText(json, 'name'), readText(json, 'image'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image };
  }
}

export class CategoryModel {
  constructor(
    readonly success: boolean | null,
    readonly category: Category[] | null,
    readonly limit: string | null,
    readonly offset: string | null,
  ) {}

  static fromJson(value: unknown): CategoryModel {
    const json = asObject(value, 'category list');
    return new CategoryModel(
      readBool(json, 'success'),
      readRecordList(json, 'category', Category.fromJson),
      readText(json, 'limit'),
      readText(json, 'offset'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putList(out, 'category', this.category);
    out.limit = this.limit;
    out.offset = this.offset;
    return out;
  }
}

export class TopCategoryModel {
  constructor(
    readonly success: boolean | null,
    readonly category: TopCategoryList[] | null,
    readonly limit: string | null,
    readonly offset: string | null,
  ) {}

  static fromJson(value: unknown): TopCategoryModel {
    const json = asObject(value, 'top category list');
    return new TopCategoryModel(
      readBool(json, 'success'),
      readRecordList(json, 'category', TopCategoryList.fromJson),
      readText(json, 'limit'),
      readText(json, 'offset'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putList(out, 'category', this.category);
    out.limit = this.limit;
    out.offset = this.offset;
    return out;
  }
}

export class Subcategory {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(value: unknown): Subcategory {
    const json = asObject(value, 'subcategory');
    return new Subcategory(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'image'),
      readText(json, 'image_url'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image, image_url: this.imageUrl };
  }
}

export class SubcategoryModel {
  constructor(
    readonly success: boolean | null,
    readonly subcategory: Subcategory[] | null,
    readonly limit: string | null,
    readonly offset: string | null,
  ) {}

  static fromJson(value: unknown): SubcategoryModel {
    const json = asObject(value, 'subcategory list');
    return new SubcategoryModel(
      readBool(json, 'success'),
      readRecordList(json, 'subcategory', Subcategory.fromJson),
      readText(json, 'limit'),
      readText(json, 'offset'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putList(out, 'subcategory', this.subcategory);
    out.limit = this.limit;
    out.offset = this.offset;
    return out;
  }
}

export interface SubSubcategoryInit {
  id?: number | null;
  name?: string | null;
  categoriesId?: number | null;
  subcategoryId?: string[];
  image?: string | null;
  priority?: string | null;
  status?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** One tab of a subcategory; id 0 is the "all" tab the controller puts first. */
export class SubSubcategory {
  readonly id: number | null;
  readonly name: string | null;
  readonly categoriesId: number | null;
  readonly subcategoryId: string[];
  readonly image: string | null;
  readonly priority: string | null;
  readonly status: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(init: SubSubcategoryInit) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.categoriesId = init.categoriesId ?? null;
    this.subcategoryId = init.subcategoryId ?? [];
    this.image = init.image ?? null;
    this.priority = init.priority ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromJson(value: unknown): SubSubcategory {
    const json = asObject(value, 'sub-subcategory');
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    const categoriesId = readInt(json, 'categories_id');
    const subcategoryId = readTextList(json, 'subcategory_id');
    return new SubSubcategory({
      id,
      name,
      categoriesId,
      subcategoryId,
      image: readText(json, 'image'),
      priority: readText(json, 'priority'),
      status: readInt(json, 'status'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      categories_id: this.categoriesId,
      subcategory_id: [...this.subcategoryId],
      image: this.image,
      priority: this.priority,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export class SubSubCategoryModel {
  constructor(
    readonly success: boolean | null,
    readonly subsubcategories: SubSubcategory[] | null,
  ) {}

  static fromJson(value: unknown): SubSubCategoryModel {
    const json = asObject(value, 'sub-subcategory list');
    return new SubSubCategoryModel(
      readBool(json, 'success'),
      readRecordList(json, 'subsubcategories', SubSubcategory.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putList(out, 'subsubcategories', this.subsubcategories);
    return out;
  }
}
