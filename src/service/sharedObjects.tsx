// The two shared objects of the run, each created at its first lookup and never replaced.
import { createContext, useContext, type ReactNode } from 'react';
import { AuthService } from '../service/AuthService';
import { Database } from '../service/Database';

type Constructor<T> = new () => T;

export class SharedObjects {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  lookup<T>(type: Constructor<T>): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance;
  }

  /** Puts a ready-made object in place of the one a first lookup would create. */
  provide<T>(type: Constructor<T>, instance: T): void {
    if (this.instances.has(type)) throw new Error(`${type.name} already exists`);
    this.instances.set(type, instance);
  }
}

/** The registry of the running app; screens reach it through the hooks below. */
export const appObjects = new SharedObjects();

const SharedObjectsContext = createContext<SharedObjects>(appObjects);

export function SharedObjectsProvider({ objects, children }: { objects: SharedObjects; children: ReactNode }) {
  return <SharedObjectsContext.Provider value={objects}>{children}</SharedObjectsContext.Provider>;
}

export function useDatabase(): Database {
  return useContext(SharedObjectsContext).lookup(Database);
}

export function useAuthService(): AuthService {
  return useContext(SharedObjectsContext).lookup(AuthService);
}
