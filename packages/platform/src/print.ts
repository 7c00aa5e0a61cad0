import { logLineText } from './log_line';

/**
 * The toolkit's console print: one line to the console as the app's zone has it. The crash
 * guard's zone may silence printing; the logging facade (`QVLog`) is the road to the log file.
 * Like a log line, a print stays one line and shows no address's user part.
 */
export function print(line: string): void {
  // biome-ignore lint/suspicious/noConsole: the one print stand-in; the zone decides what shows
  console.log(logLineText(line));
}
