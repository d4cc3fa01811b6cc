export {
  MAX_MODEL_DEPTH,
  ModelDecodeError,
  describeJson,
  f,
  fieldDefaults,
  model,
  type Field,
  type FieldOptions,
  type Infer,
  type Model,
  type ModelOf,
  type ModelOptions,
  type NullElements,
  type Read,
  type Write,
} from "./model.ts";
export { parseJsonText, stringifyJsonStrict, stringifyJsonText } from "./json-text.ts";
