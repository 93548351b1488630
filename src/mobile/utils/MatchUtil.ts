const MOBILE = /^1[3-9]\d{9}$/;
// Digits only, at least two, the first not 0. Written without nested repetition: the form
// ^[1-9]+([0-9]{1,2})+$ accepts exactly this set but backtracks exponentially on a long digit
// run that fails at its end (a 37-character input takes about a second).
const WEIGHT = /^[1-9][0-9]+$/;
const NAME = /^[a-zA-Z0-9_\u4e00-\u9fa5]+$/;
const DETAIL = /^[a-zA-Z0-9_,.，。\u4e00-\u9fa5]+$/;

function whole(re: RegExp, text: string | null | undefined): boolean {
  return text !== null && text !== undefined && re.test(text);
}

/** Checks of typed input; an absent text never passes. */
export class MatchUtil {
  /** a mainland mobile number: 1, a digit 3 to 9, nine more digits */
  static hasMobile(text: string | null | undefined): boolean {
    return whole(MOBILE, text);
  }

  /** a body weight: only digits, at least two, the first not 0 */
  static hasWeight(text: string | null | undefined): boolean {
    return whole(WEIGHT, text);
  }

  /** letters, digits, underscore and CJK ideographs */
  static hasName(text: string | null | undefined): boolean {
    return whole(NAME, text);
  }

  /** as a name, plus the ASCII and full-width comma and full stop */
  static hasDetail(text: string | null | undefined): boolean {
    return whole(DETAIL, text);
  }
}
