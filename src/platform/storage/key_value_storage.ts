import type { KeyValueBackend } from './key_value_backend';
import { KeyValueContainer } from './key_value_container';

const openContainers = new Map<string, KeyValueContainer>();

/**
 * The app's named key-value containers. They are opened together once at
 * start (reading what the device holds), then read synchronously.
 */
export class KeyValueStorage {
  static readonly defaultName = 'default';

  /**
   * Opens the containers `names` on `backend`, reading them all at once.
   * A container already open stays as it is. When any read fails, none of
   * this call's containers is opened and the promise rejects.
   */
  static async open(names: readonly string[], backend: KeyValueBackend): Promise<void> {
    for (const name of names) {
      if (typeof name !== 'string' || name === '') {
        throw new TypeError(
          `A storage container needs a non-empty name, not ${JSON.stringify(name)}`,
        );
      }
    }
    const toOpen = [...new Set(names)].filter((name) => !openContainers.has(name));
    const contents = await Promise.all(toOpen.map((name) => backend.getAll(name)));
    toOpen.forEach((name, i) => {
      if (!openContainers.has(name)) {
        openContainers.set(name, new KeyValueContainer(name, backend, contents[i]));
      }
    });
  }

  /** The open container `name`; throws when it has not been opened. */
  static container(name: string = KeyValueStorage.defaultName): KeyValueContainer {
    const container = openContainers.get(name);
    if (!container) {
      throw new Error(
        `Storage container "${name}" is not open; open it with KeyValueStorage.open at start-up before using it`,
      );
    }
    return container;
  }

  static isOpen(name: string = KeyValueStorage.defaultName): boolean {
    return openContainers.has(name);
  }

  /** Forgets every open container (what is stored stays on the backend). */
  static resetForTests(): void {
    openContainers.clear();
  }
}
