// A toast that does not bring the kit's toast code along with the module that may show one:
// the service client and the sign-in screen are on the first screen, where no toast shows until
// the user acts. Once anything has loaded ui.ts the wait is a tick.

export function lazyToast(text: string): void {
  if (text) void import('./ui').then((ui) => ui.toast(text))
}
