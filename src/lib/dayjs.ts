import 'dayjs/locale/pt-br';

import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

// One Brazilian Portuguese locale for every date the app shows ("L" is DD/MM/YYYY).
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.locale('pt-br');

export default dayjs;
