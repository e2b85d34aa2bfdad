// How the application list learns of an application saved while it was hidden beneath the
// application page: the page counts the saves it sent, and the list compares with the count it
// loaded at. A save counts once sent: its reply may come after the buyer has gone back.
let saves = 0

/** Called by the application page as it sends an application. */
export function noteApplicationSent(): void {
  saves++
}

export function applicationSaves(): number {
  return saves
}
