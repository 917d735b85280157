import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import utc from 'dayjs/plugin/utc.js';
import 'dayjs/locale/zh-cn.js';

// dayjs as the time and date helpers use it: Chinese locale, strict pattern parsing, UTC.
dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.locale('zh-cn');

export const day = dayjs;
