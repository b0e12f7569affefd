// A page rendered at build time is on screen before the scripts run, and the user may type into it
// (or the browser autofill it) meanwhile. Hydration writes each field's model into the field, so
// the page's model starts from what the fields hold at that moment.

let typed: ReadonlyMap<string, string> | null = null

/** Notes the value of each named field under `root`, for the pages that set up while it is taken over. */
export function noteTypedValues(root: ParentNode): void {
  const values = new Map<string, string>()
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input[name], textarea[name]',
  )) {
    if (field.value !== '') values.set(field.name, field.value)
  }
  typed = values
}

/** Once the page is taken over, a later page's fields start empty again. */
export function forgetTypedValues(): void {
  typed = null
}

/** What the field of this name held when the page was taken over; '' otherwise. */
export function typedValue(name: string): string {
  return typed?.get(name) ?? ''
}
