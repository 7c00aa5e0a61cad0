/** The installer could not use the package file it was given ("path_error"). */
export class ApkPathError extends Error {
  override name = 'ApkPathError';
  constructor() {
    super('The installer cannot use the package file');
  }
}
