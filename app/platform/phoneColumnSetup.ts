// Imported first by the entry file, so that every later reading of the window size sees the column.
import { fitWindowToPhoneColumn } from './phoneColumn';

fitWindowToPhoneColumn();
