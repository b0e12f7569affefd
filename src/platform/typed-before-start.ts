// A page rendered at build time is on screen before the scripts run, and the user may type into it
// (or the browser autofill it) meanwhile. Hydration writes each field's model into the field, so
// the page's model starts from what the fields hold when it is taken over.

let takenOver: ParentNode | null = null

/** The markup being hydrated now, or null once it is done: later pages' fields start empty. */
export function takeOverFields(root: ParentNode | null): void {
  takenOver = root
}

/** What the field of this name holds in the markup being hydrated; '' otherwise. */
export function typedValue(name: string): string {
  return takenOver?.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? ''
}
