export {
  ModelDecodeError,
  describeJson,
  f,
  model,
  type Field,
  type FieldOptions,
  type Infer,
  type Model,
  type ModelOf,
  type Read,
  type Write,
} from "./model.ts";
export { parseJsonText, stringifyJsonStrict } from "./json-text.ts";
