import type { AppNavigator } from '../../core/navigation/appNavigator';

/** Shows the owner login as the only page: Back cannot return to a screen of the logged-out user. */
export function performLogoutRedirect(navigator: AppNavigator): void {
  navigator.replaceAll('ownerGateway');
}
