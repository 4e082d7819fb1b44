// Remote settings sent with bootstrap. The admin endpoint can override them at run time so a test
// can, say, switch shorts off or hide the guest button without restarting the service.

export interface LoginOptions {
  guest: boolean;
  qr: boolean;
  password: boolean;
  register: boolean;
}

export interface Settings {
  start_screen: string;
  autoplay_next: boolean;
  autoplay_countdown: number;
  shorts_enabled: boolean;
  articles_enabled: boolean;
  show_view_counts: boolean;
  login: LoginOptions;
}

export function defaultSettings(): Settings {
  return {
    start_screen: 'home',
    autoplay_next: true,
    autoplay_countdown: 5,
    shorts_enabled: true,
    articles_enabled: true,
    show_view_counts: true,
    login: { guest: true, qr: true, password: true, register: true },
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Lays `patch` over `current`. Top-level keys replace their value; `login` is merged key by key
 * so `{"login":{"guest":false}}` leaves the other sign-in options as they were. Unknown keys and
 * values of the wrong type are refused (the message names the key), because a typo in a test
 * would otherwise pass silently with the default in force.
 */
export function mergeSettings(current: Settings, patch: unknown): Settings | string {
  if (!isObject(patch)) return 'settings must be a JSON object';
  const defaults = defaultSettings() as unknown as Record<string, unknown>;
  const next = { ...current, login: { ...current.login } } as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.prototype.hasOwnProperty.call(defaults, key)) return `unknown setting "${key}"`;
    const model = defaults[key];
    if (isObject(model)) {
      if (!isObject(value)) return `"${key}" must be an object`;
      const merged = { ...(next[key] as Record<string, unknown>) };
      for (const [sub, subValue] of Object.entries(value)) {
        if (!Object.prototype.hasOwnProperty.call(model, sub))
          return `unknown setting "${key}.${sub}"`;
        if (typeof subValue !== typeof model[sub])
          return `"${key}.${sub}" must be a ${typeof model[sub]}`;
        merged[sub] = subValue;
      }
      next[key] = merged;
    } else {
      if (typeof value !== typeof model) return `"${key}" must be a ${typeof model}`;
      if (typeof value === 'number' && !Number.isFinite(value))
        return `"${key}" must be a finite number`;
      next[key] = value;
    }
  }
  return next as unknown as Settings;
}
