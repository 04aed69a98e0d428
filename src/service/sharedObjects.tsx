// The two shared objects of the run, each created at its first lookup and never replaced. src/app
// creates the registry and provides it; screens reach the objects through the hooks below.
import { createContext, useContext, type ReactNode } from 'react';
import { AuthService } from './AuthService';
import { Database } from './Database';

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

const SharedObjectsContext = createContext<SharedObjects | null>(null);

function useSharedObjects(): SharedObjects {
  const objects = useContext(SharedObjectsContext);
  if (!objects) throw new Error('shared objects looked up outside SharedObjectsProvider');
  return objects;
}

export function SharedObjectsProvider({ objects, children }: { objects: SharedObjects; children: ReactNode }) {
  return <SharedObjectsContext.Provider value={objects}>{children}</SharedObjectsContext.Provider>;
}

export function useDatabase(): Database {
  return useSharedObjects().lookup(Database);
}

export function useAuthService(): AuthService {
  return useSharedObjects().lookup(AuthService);
}
