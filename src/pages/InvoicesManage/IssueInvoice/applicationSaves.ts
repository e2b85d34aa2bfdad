// How the application list learns of an application saved while it was hidden beneath the
// application page: the page counts its saves, and the list compares with the count it loaded at.
let saves = 0

/** Called by the application page once the service has taken an application. */
export function noteApplicationSaved(): void {
  saves++
}

export function applicationSaves(): number {
  return saves
}
