// The message centre's markup filter: the rent reminders of the earlier kind
// arrive as markup. The same allowlist as the contract texts: formatting
// stays; scripts, styles, frames, event attributes and script addresses go.
import { htmlContent } from '@/common/htmlContent';

export function htmlCont(text: unknown): string {
  return htmlContent(text);
}
