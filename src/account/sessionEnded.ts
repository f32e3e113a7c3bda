// The service ended the last session (it answered 401 to its token): the login screen says so
// until the patient is signed in again, so that the form does not appear without a reason.
let ended = false;

export const sessionEndedTexts = {
  ended:
    'You have been logged out because the Vitalore service ended your session, for example after your password was changed on another device. Please log in again.',
} as const;

export function noteSessionEnded(): void {
  ended = true;
}

export function sessionWasEnded(): boolean {
  return ended;
}

export function forgetSessionEnded(): void {
  ended = false;
}
