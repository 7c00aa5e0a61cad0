export {
  LOG_MAX_SIZE,
  type LogFiles,
  type LogLineMessage,
  type LogStartMessage,
  type LogWriterLoop,
  writeEntry,
  writeToFile,
} from './log_isolate';
export { LogWorker, NullLogWorker } from './log_worker';
export {
  buildLogFileWorker,
  FileLogWorker,
  type FileLogWorkerOptions,
  type LogIsolate,
  type LogIsolateSpawner,
} from './logworker';
export { LogLevel, logLevelName, QVLog } from './qvlog';
