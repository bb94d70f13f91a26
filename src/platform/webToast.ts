// Vant's toast and the styles it draws with. The web port loads this with its
// first toast, so the sign-in screen carries no widget code.
import { showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export { showToast };
