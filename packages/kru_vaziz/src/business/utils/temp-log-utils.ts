// The home channel code's debug log. It forms its line and writes it nowhere: release builds keep
// the calls without printing.
export const TempLogUtils = {
  log2(tag: string, text: string): void {
    void `<><> 8.0 >>> [${tag}] ${text}`;
  },
};
