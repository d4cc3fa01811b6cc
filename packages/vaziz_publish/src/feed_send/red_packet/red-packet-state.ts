// The red packet page's state: the limits and current settings from the arguments, the three inputs,
// the tips and validity they give, and the answers the page closes with.
import { QLTextEditingController, lengthLimitingFormatter, type TextInputFormatter } from "@kru/vaziz_base/ui/text_field";
import { MoneyTextInputFormatter } from "@kru/vaziz_recycle/input";
import { MessageLengthLimitingTextInputFormatter } from "./message-length-limiting-text-input-formatter.ts";

/**
 * Stands in for an empty message. The field itself stays empty while this is the description, so
 * settings saved with the default reopen with an empty message field.
 */
export const RED_PACKET_DEFAULT_DESC = "恭喜发财，大吉大利";
export const RED_PACKET_MESSAGE_MAX = 20;
export const RED_PACKET_MESSAGE_TOAST = "最多输入20个字";
export const MONEY_TIP = "无需支付现金，买家下单时抵扣";
export const COUNT_TIP = "领取金额随机，7天内未领完，则红包过期";
export const MIN_EACH_TIP = "单个红包金额最低0.01元";
export const ZERO_MONEY_TIP = "总金额必须大于0";
export const ZERO_COUNT_TIP = "红包个数必须大于0";
export const SAVED_TOAST = "红包设置成功";

export interface RedPacketAnswer {
  /**
   * Whole fen, as in the route argument of the same name; the state works in yuan, a hundredth of
   * that.
   */
  redPacketMoney: number;
  redPacketCount: number;
  redPacketDesc: string;
}

export interface RedPacketTip {
  text: string;
  valid: boolean;
}

/** Shortest decimal form with at least one digit after the point: 10 is "10.0". */
export function decimalText(value: number): string {
  // `String` writes very large numbers with an exponent. "1e+21" is left as it is, because adding
  // ".0" would make it unreadable as a number.
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Numbers may arrive as numbers, bigints or numeric text. Everything else, NaN and the infinities
 * included, gives null, which callers treat as not given.
 */
function numberArg(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "bigint") return Number(value);
  // `Number` turns blank text into 0, so without this check a blank limit would become a limit of
  // zero instead of a missing one.
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** Text keys of the route's map; a host map may come as a Map. */
export function redPacketArgs(args: unknown): Record<string, unknown> {
  if (args instanceof Map) {
    const map: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") map[key] = value;
    return map;
  }
  // Null, lists and plain values give an empty map, so each lookup finds nothing and `hasLimits`
  // is false.
  return args !== null && typeof args === "object" && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

const isBlank = (text: string) => text.trim() === "";

/** Only digits and points stay in the total, as an allow-list filter keeps them. */
const onlyMoneyCharacters: TextInputFormatter = (_oldValue, newValue) => {
  if (/^[0-9.]*$/.test(newValue.text)) return newValue;
  const keep = (part: string) => part.replace(/[^0-9.]/g, "");
  const text = keep(newValue.text);
  // The selection moves back by the characters dropped before it: "1a2" with the cursor at 3
  // becomes "12" with the cursor at 2.
  return { text, selectionStart: keep(newValue.text.slice(0, newValue.selectionStart)).length, selectionEnd: keep(newValue.text.slice(0, newValue.selectionEnd)).length };
};

/**
 * An edit passes through a field's formatters, and `valueDidChange` stores the value. The validity
 * flags change only when the tip methods run, so run both after an edit and before asking
 * `isRedPacketOK`.
 */
export class RedPacketState {
  /**
   * In yuan, compared directly with `moneyYuan`, while the `redPacketMoney` argument arrives in
   * fen.
   */
  readonly maxMoney: number | null;
  readonly maxCount: number | null;
  moneyYuan = 0;
  redPacketCount = 0;
  redPacketDesc = RED_PACKET_DEFAULT_DESC;
  isNewRedPacket = true;
  isMoneyValid = true;
  isCountValid = true;
  readonly moneyController: QLTextEditingController;
  readonly countController: QLTextEditingController;
  readonly messageController: QLTextEditingController;
  private readonly initialMoney: number | null;
  private readonly initialCount: number;
  private readonly initialDesc: string;

  /**
   * Stays set until `takeMessageLimitHit` reads it.
   */
  private messageLimitHit = false;

  constructor(args: unknown) {
    const map = redPacketArgs(args);
    this.maxMoney = numberArg(map["maxMoney"]);
    const maxCount = numberArg(map["maxCount"]);
    this.maxCount = maxCount === null ? null : Math.trunc(maxCount);
    const money = numberArg(map["redPacketMoney"]);
    // Fen to yuan: 1250 becomes 12.5, which the field shows as "12.5".
    this.initialMoney = money === null ? null : money / 100;
    // A fraction is cut off, so 2.7 gives 2. A missing count gives 0, which leaves the field
    // empty.
    this.initialCount = Math.trunc(numberArg(map["redPacketCount"]) ?? 0);
    const desc = map["redPacketDesc"];
    this.initialDesc = typeof desc === "string" ? desc : RED_PACKET_DEFAULT_DESC;
    this.moneyController = new QLTextEditingController({
      formatters: [lengthLimitingFormatter(9), onlyMoneyCharacters, new MoneyTextInputFormatter().format],
      valueDidChange: (text) => {
        // Text such as "." parses to NaN, and the fallback makes it 0 so that the comparisons in
        // `moneyTip` still work.
        this.moneyYuan = text === "" ? 0 : Number.parseFloat(text) || 0;
      },
    });
    this.countController = new QLTextEditingController({
      formatters: [lengthLimitingFormatter(6)],
      valueDidChange: (text) => {
        // Text that is not all digits, such as "1.5", counts as 0, which `countTip` refuses.
        this.redPacketCount = /^\d+$/.test(text) ? Number(text) : 0;
      },
    });
    const messageLimit = new MessageLengthLimitingTextInputFormatter(RED_PACKET_MESSAGE_MAX, (unchanged) => {
      if (unchanged) this.messageLimitHit = true;
    });
    this.messageController = new QLTextEditingController({
      maxLines: 5,
      formatters: [messageLimit.format],
      valueDidChange: (text) => {
        // Only empty text is replaced here. A message of spaces is kept while editing and replaced
        // in `answer`.
        this.redPacketDesc = text === "" ? RED_PACKET_DEFAULT_DESC : text;
      },
    });
    // The controllers exist by this point, as `setupRedPacket` writes to them. Without limits they
    // stay empty.
    if (!this.hasLimits) return;
    this.setupRedPacket();
  }

  /** Without both limits the page has nothing to check against and closes at once. */
  get hasLimits(): boolean {
    return this.maxMoney !== null && this.maxCount !== null;
  }

  setupRedPacket(): void {
    const money = this.initialMoney;
    if (money !== null && money > 0) {
      this.moneyYuan = money;
      this.moneyController.text = decimalText(money);
      this.isNewRedPacket = false;
    } else {
      // A missing, zero or negative total means a new packet. The field stays empty, so the first
      // tip is the neutral one and not a complaint about zero.
      this.moneyYuan = 0;
      this.isNewRedPacket = true;
    }
    if (this.initialCount < 1) {
      this.redPacketCount = 0;
    } else {
      this.redPacketCount = this.initialCount;
      this.countController.text = String(this.initialCount);
    }
    const desc = this.initialDesc;
    if (isBlank(desc)) this.redPacketDesc = RED_PACKET_DEFAULT_DESC;
    else {
      this.redPacketDesc = desc;
      if (desc !== RED_PACKET_DEFAULT_DESC) this.messageController.text = desc;
    }
  }

  /** The total's tip; sets `isMoneyValid`. Evaluated before the count's. */
  getMaxMoneyTips(): RedPacketTip {
    const tip = this.moneyTip();
    this.isMoneyValid = tip.valid;
    return tip;
  }

  /**
   * The first matching rule gives the tip, so the order matters. The count takes part too: 3
   * packets from 0.02 yuan need 0.03 and are refused, and a total of 0 for 2 packets gets the
   * minimum tip, not the zero tip. Changing the count can therefore change this tip.
   */
  private moneyTip(): RedPacketTip {
    if (this.moneyController.text === "") return { text: MONEY_TIP, valid: true };
    if (this.maxMoney !== null && this.moneyYuan > this.maxMoney) return { text: `红包总金额不可超过${decimalText(this.maxMoney)}元`, valid: false };
    if (this.redPacketCount > 1 && this.redPacketCount * 0.01 > this.moneyYuan) return { text: MIN_EACH_TIP, valid: false };
    if (this.moneyYuan === 0) return { text: ZERO_MONEY_TIP, valid: false };
    return { text: MONEY_TIP, valid: true };
  }

  /** The count's tip; sets `isCountValid`. */
  getMaxCountTips(): RedPacketTip {
    const tip = this.countTip();
    this.isCountValid = tip.valid;
    return tip;
  }

  /**
   * Empty text is valid here, so an untouched field shows no error; `isRedPacketOK` refuses it
   * instead. With a limit of 100, a count of 150 gets "一次最多发100个红包".
   */
  private countTip(): RedPacketTip {
    if (this.countController.text === "") return { text: COUNT_TIP, valid: true };
    if (this.maxCount !== null && this.redPacketCount > this.maxCount) return { text: `一次最多发${this.maxCount}个红包`, valid: false };
    if (this.redPacketCount === 0) return { text: ZERO_COUNT_TIP, valid: false };
    return { text: COUNT_TIP, valid: true };
  }

  /** Whether a message edit was refused at the limit since the last ask. */
  takeMessageLimitHit(): boolean {
    // Reading clears the flag, so one refused edit is reported once however often the page asks.
    const hit = this.messageLimitHit;
    this.messageLimitHit = false;
    return hit;
  }

  /**
   * Checks for empty fields itself because both tips accept them. The flags are those of the last
   * tip calls, not worked out afresh.
   */
  isRedPacketOK(): boolean {
    return this.moneyController.text !== "" && this.isMoneyValid && this.countController.text !== "" && this.isCountValid;
  }

  /** The settings the page closes with on save. */
  answer(): RedPacketAnswer {
    return {
      // Whole fen: 0.29 yuan is 29 although 0.29 × 100 falls just short of it.
      redPacketMoney: Math.round(this.moneyYuan * 100),
      redPacketCount: this.redPacketCount,
      redPacketDesc: isBlank(this.redPacketDesc) ? RED_PACKET_DEFAULT_DESC : this.redPacketDesc,
    };
  }

  /**
   * The same shape as a saved answer, but with an empty description where `answer` would give the
   * default.
   */
  static cancelAnswer(): RedPacketAnswer {
    return { redPacketMoney: 0, redPacketCount: 0, redPacketDesc: "" };
  }

  /**
   * The constructor creates all three controllers even without limits, so this is due for a page
   * that closed at once too.
   */
  dispose(): void {
    this.moneyController.dispose();
    this.countController.dispose();
    this.messageController.dispose();
  }
}
