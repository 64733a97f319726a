/** A class, abstract or concrete, used as the key of a registration. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

type Registration =
  | { kind: 'instance'; value: unknown }
  | { kind: 'singleton'; create: () => unknown; value?: { created: unknown }; creating: boolean }
  | { kind: 'factory'; create: () => unknown };

/** The process-wide table from a service type to how its object is made. */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();

  registerInstance<T>(type: ServiceType<T>, value: T): void {
    this.add(type, { kind: 'instance', value });
  }

  /** The creator runs at the first lookup; every later lookup returns the same object. */
  registerSingleton<T>(type: ServiceType<T>, create: () => T): void {
    this.add(type, { kind: 'singleton', create, creating: false });
  }

  /** The creator runs at every lookup; the object belongs to whoever looked it up. */
  registerFactory<T>(type: ServiceType<T>, create: () => T): void {
    this.add(type, { kind: 'factory', create });
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`No registration for ${type.name}.`);
    switch (registration.kind) {
      case 'instance':
        return registration.value as T;
      case 'factory':
        return registration.create() as T;
      case 'singleton': {
        if (registration.value) return registration.value.created as T;
        if (registration.creating) {
          throw new Error(`Circular registration: ${type.name} needs itself to be created.`);
        }
        registration.creating = true;
        try {
          const created = registration.create();
          registration.value = { created };
          return created as T;
        } finally {
          registration.creating = false;
        }
      }
    }
  }

  private add(type: ServiceType<unknown>, registration: Registration): void {
    if (this.registrations.has(type)) throw new Error(`${type.name} is already registered.`);
    this.registrations.set(type, registration);
  }
}

export const serviceRegistry = new ServiceRegistry();
