// Checks a value against a JSON Schema and says, for every wrong field, which field it is and what
// it allows. Knows the part of JSON Schema the app description's schema uses; a schema with any
// other keyword is refused, so no rule is silently skipped.

const KNOWN = new Set([
  "$schema",
  "$id",
  "$ref",
  "$defs",
  "title",
  "description",
  "x-expected",
  "type",
  "enum",
  "properties",
  "required",
  "additionalProperties",
  "items",
  "minItems",
  "maxItems",
  "minLength",
  "maxLength",
  "pattern",
  "minimum",
  "maximum",
  "oneOf",
]);

/** `galleries[0].title` style path of a field. */
export function fieldPath(path) {
  // An empty `out` marks the first part, which gets no dot; an empty path, the root value itself,
  // reads "(the description)".
  let out = "";
  for (const part of path) out += typeof part === "number" ? `[${part}]` : out ? `.${part}` : part;
  return out || "(the description)";
}

const typeOf = (value) => {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  // JavaScript has one number type, so 3 and 3.0 both answer "integer", while 1.5 falls through to
  // `typeof` and answers "number".
  if (Number.isInteger(value)) return "integer";
  return typeof value;
};

const matchesType = (value, type) => {
  const actual = typeOf(value);
  // A whole number satisfies both types: 3 fits "integer" and "number", 1.5 only "number".
  return actual === type || (type === "number" && actual === "integer");
};

const shown = (value) => {
  const text = JSON.stringify(value);
  // Long values keep 57 characters plus three dots, so a quoted value never takes more than 60 in
  // a message.
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
};

const typeWords = {
  string: "a text",
  integer: "a whole number",
  number: "a number",
  boolean: "true or false",
  object: "an object { ... }",
  array: "a list [ ... ]",
  null: "null",
};

/** Checks that every schema keyword is one this validator knows. */
export function checkSchema(schema, where = "#") {
  // Subschemas that are not objects, such as `true`, carry no keywords to check.
  if (typeof schema !== "object" || schema === null) return;
  for (const key of Object.keys(schema)) {
    if (!KNOWN.has(key))
      throw new Error(`schema ${where}: keyword "${key}" is not supported by the validator`);
  }
  // Names under `properties` are field names and not keywords, so only their values are checked: a
  // field called "format" passes, the keyword "format" throws.
  for (const [name, sub] of Object.entries(schema.properties ?? {}))
    checkSchema(sub, `${where}/properties/${name}`);
  for (const [name, sub] of Object.entries(schema.$defs ?? {})) checkSchema(sub, `${where}/$defs/${name}`);
  if (schema.items) checkSchema(schema.items, `${where}/items`);
  for (const [i, sub] of (schema.oneOf ?? []).entries()) checkSchema(sub, `${where}/oneOf/${i}`);
}

/**
 * Every problem of `value` against `schema`, each as `{ path, message }`, in document order.
 * `root` is the schema that `$ref`s point into.
 */
export function validate(schema, value, root = schema) {
  const problems = [];
  // The whole recursion appends to this one array, so problems come out in the order the walk
  // meets them.
  walk(schema, value, [], root, problems);
  return problems;
}

function resolve(schema, root) {
  if (!schema.$ref) return schema;
  // Only references of the form `#/$defs/Name` resolve. Any other form or an unknown name throws,
  // because that is an error in the schema and not a problem of the value.
  const match = /^#\/\$defs\/([^/]+)$/.exec(schema.$ref);
  const target = match && root.$defs?.[match[1]];
  if (!target) throw new Error(`schema: cannot resolve ${schema.$ref}`);
  const { $ref: _ref, ...rest } = schema;
  // The target may be a reference itself, so it is resolved first. Keywords beside `$ref` then
  // win: `maxLength: 20` next to a reference whose target says 40 gives 20.
  return { ...resolve(target, root), ...rest };
}

/** What a schema allows, in words. */
function expected(schema) {
  // The schema's own wording wins over the enum list, and that over the type names. References are
  // not followed here, so callers pass a resolved schema.
  if (schema["x-expected"]) return schema["x-expected"];
  if (schema.enum) return `one of ${schema.enum.map((v) => JSON.stringify(v)).join(", ")}`;
  // `type` may be one name, a list or absent; this makes a list of each, empty when there is no
  // type.
  const types = [schema.type ?? []].flat();
  if (types.length > 0) return types.map((t) => typeWords[t] ?? t).join(" or ");
  return "a valid value";
}

function walk(raw, value, path, root, problems) {
  const schema = resolve(raw, root);
  const add = (message) => problems.push({ path: fieldPath(path), message });

  if (schema.oneOf) {
    const branches = schema.oneOf.map((b) => resolve(b, root));
    // Branches are picked by type alone, so that a wrong value gets the messages of the branch it
    // was meant for: "blu" against the enum ["blue"] fits here and is refused in the nested walk.
    // A branch with neither enum nor type never fits.
    const fitting = branches.filter((b) => {
      if (b.enum) return typeof value === typeof b.enum[0];
      return [b.type ?? []].flat().some((t) => matchesType(value, t));
    });
    if (fitting.length === 0) {
      add(`${shown(value)} is not allowed; expected ${branches.map(expected).join(", or ")}`);
      return;
    }
    // The first fitting branch decides; a later one of the same type is not tried.
    walk(fitting[0], value, path, root, problems);
    return;
  }

  const types = [schema.type ?? []].flat();
  // A value of the wrong type gets this one message, since its length, range or fields would mean
  // nothing. A schema without a type accepts any.
  if (types.length > 0 && !types.some((t) => matchesType(value, t))) {
    add(`expected ${expected(schema)}, got ${shown(value)}`);
    return;
  }
  if (schema.enum && !schema.enum.includes(value)) {
    add(`${shown(value)} is not allowed; expected ${expected(schema)}`);
    return;
  }

  if (typeof value === "string") {
    // Spreading counts code points, so an emoji stored as two UTF-16 units is one character. The
    // pattern is tried only when the length fits, which leaves at most one problem per text here.
    const tooShort = schema.minLength !== undefined && [...value].length < schema.minLength;
    const tooLong = schema.maxLength !== undefined && [...value].length > schema.maxLength;
    if (tooShort && value.length === 0) add(`is empty; expected ${expected(schema)}`);
    else if (tooShort || tooLong) {
      const limit = tooShort ? `at least ${schema.minLength}` : `at most ${schema.maxLength}`;
      add(
        `${shown(value)} has ${[...value].length} characters, ${limit} allowed; expected ${expected(schema)}`,
      );
    } else if (schema.pattern && !new RegExp(schema.pattern, "u").test(value)) {
      add(`${shown(value)} is not allowed; expected ${expected(schema)}`);
    }
  }

  if (typeof value === "number") {
    if (
      (schema.minimum !== undefined && value < schema.minimum) ||
      (schema.maximum !== undefined && value > schema.maximum)
    ) {
      add(`${value} is out of range; expected ${expected(schema)}`);
    }
  }

  if (Array.isArray(value)) {
    // A wrong count does not end the check: the entries are still walked below, each with its
    // index added to the path.
    if (schema.minItems !== undefined && value.length < schema.minItems) {
      add(
        value.length === 0
          ? `is empty; expected ${expected(schema)}`
          : `has too few entries; expected ${expected(schema)}`,
      );
    }
    if (schema.maxItems !== undefined && value.length > schema.maxItems) {
      add(`has ${value.length} entries, at most ${schema.maxItems} allowed`);
    }
    if (schema.items)
      for (const [i, item] of value.entries()) walk(schema.items, item, [...path, i], root, problems);
  }

  if (typeOf(value) === "object") {
    const properties = schema.properties ?? {};
    // Missing fields are reported before problems inside the present ones. A field set to null
    // counts as present and is left to its own type check.
    for (const name of schema.required ?? []) {
      if (!(name in value)) {
        const sub = properties[name] ? resolve(properties[name], root) : {};
        problems.push({ path: fieldPath([...path, name]), message: `is missing; expected ${expected(sub)}` });
      }
    }
    // Fields the schema doesn't list are reported only when `additionalProperties` is exactly
    // false; otherwise they pass unchecked.
    for (const [name, item] of Object.entries(value)) {
      if (properties[name]) walk(properties[name], item, [...path, name], root, problems);
      else if (schema.additionalProperties === false) {
        problems.push({
          path: fieldPath([...path, name]),
          message: `is not a field here; the fields are ${Object.keys(properties)
            .filter((p) => p !== "$schema")
            .join(", ")}`,
        });
      }
    }
  }
}
