function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function ownEntry(name: unknown, errors: unknown): { found: boolean; entry?: unknown } {
  if (typeof name !== 'string' || !isRecord(errors)) return { found: false };
  if (!Object.prototype.hasOwnProperty.call(errors, name)) return { found: false };
  return { found: true, entry: errors[name] };
}

/**
 * Reads a form's error map and a field's rules for the field controls. Nothing here throws:
 * a missing or unreadable argument counts as "no error" and "not required".
 */
export const ErrorController = {
  /** Whether the error map holds an entry under the field's name (as its own key). */
  isInvalid(name: unknown, errors: unknown): boolean {
    try {
      return ownEntry(name, errors).found;
    } catch {
      return false;
    }
  },

  /** Whether the rules make the field required: `required` true, or `{value: true}`. */
  isRequired(rules: unknown): boolean {
    try {
      if (!isRecord(rules)) return false;
      const required = rules.required;
      if (required === true) return true;
      return isRecord(required) && required.value === true;
    } catch {
      return false;
    }
  },

  /**
   * The message of the field's entry; undefined when the entry carries none, and null when
   * the map has no entry for the field.
   */
  errorMessage(name: unknown, errors: unknown): string | undefined | null {
    try {
      const { found, entry } = ownEntry(name, errors);
      if (!found) return null;
      if (!isRecord(entry)) return undefined;
      const message = entry.message;
      return typeof message === 'string' ? message : undefined;
    } catch {
      return null;
    }
  },
};
