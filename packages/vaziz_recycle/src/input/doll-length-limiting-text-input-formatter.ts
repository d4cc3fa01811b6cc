// The search fields of the doll museum, the small cards and the description list: at most N
// characters as a user counts them, with the same report as the review editor's rule.
import { CommentLengthLimitingTextInputFormatter } from "./comment-length-limiting-text-input-formatter.ts";

export class DollLengthLimitingTextInputFormatter extends CommentLengthLimitingTextInputFormatter {}
