import { getDefaultFontFamily } from "../../util/get-default-font-family";

/** The size of texts that name none of their own; measured and drawn texts agree on it. */
export const defaultFontSize = 14;

/** The CSS font stack: the platform's family first, then Chinese, Japanese and Korean fallbacks. */
export function defaultFontStack(): string {
  return `"${getDefaultFontFamily()}", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", "Hiragino Sans", "Apple SD Gothic Neo", "Noto Sans CJK KR", sans-serif`;
}
