import path from "node:path";

// expo-file-system's native module: the package's own in-memory stand-in for it (what jest-expo
// would hand its `requireNativeModule("FileSystem")`), loaded once, so that the phone's files
// outlive the app's process as they do on a phone. jest-expo would load it afresh with every
// new module registry, so the module's loader is pointed at this one copy.

const PACKAGE = path.dirname(require.resolve("expo-file-system/package.json"));

type FileSystemNative = Record<string, unknown> & {
  FileSystemDirectory: new (uri: string) => {
    create(options: { intermediates: boolean; idempotent: boolean }): void;
  };
  FileSystemFile: new (uri: string) => { exists: boolean; textSync(): string };
};

const mockDisk = jest.requireActual<FileSystemNative>(path.join(PACKAGE, "mocks/FileSystem"));

export const disk = {
  /** A folder that is there before the app first runs (the app group's, on iOS). */
  makeFolder(uri: string): void {
    new mockDisk.FileSystemDirectory(uri).create({ intermediates: true, idempotent: true });
  },
  /** A file's text, or undefined when there is none. */
  read(uri: string): string | undefined {
    const file = new mockDisk.FileSystemFile(uri);
    return file.exists ? file.textSync() : undefined;
  },
};

export function installFileSystemNatives(): void {
  jest.doMock(path.join(PACKAGE, "src/ExpoFileSystem"), () => {
    const { NativeModule } = globalThis.expo;
    return { __esModule: true, default: Object.assign(new NativeModule(), mockDisk) };
  });
}
