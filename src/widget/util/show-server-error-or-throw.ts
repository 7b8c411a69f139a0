import { VonkServerError } from "../../api/http";
import { VonkLocalizations } from "../../locale";
import { showSnackBar } from "./snack-bar";

/** The message of a server failure's code; codes without a text of their own read "未知错误". */
export function serverErrorText(code: number, l10n: VonkLocalizations = VonkLocalizations.of()): string {
  switch (code) {
    case -1:
      return l10n.canNotConnectToServer;
    case 0:
      return l10n.serverResponseWithInvalidResult;
    case 1:
      return l10n.checkCodeTimesExceed;
    case 2:
      return l10n.checkCodeExpired;
    case 3:
      return l10n.wrongCheckCode;
    case 4:
      return l10n.overAccessDeadline;
    case 5:
      return l10n.userNotExist;
    case 6:
      return l10n.jwtInvalid;
    case 7:
      return l10n.wrongPhoneNumber;
    case 8:
      return l10n.sendSMSTooOften;
    case 10:
      return l10n.permissionDenied;
    case 11:
      return l10n.failedToListen;
    case 12:
      return l10n.learnedTooMuch;
    case 13:
      return l10n.tooMuchActions;
    case 22:
      return l10n.youAreBlocked;
    case 23:
      return l10n.phoneCheckFailedBeforeRemove;
    case 24:
      return l10n.applyRemoveCooling;
    case 25:
      return l10n.trainedTooMuch;
    case 26:
      return l10n.invalidName;
    default:
      return l10n.unknowError;
  }
}

/** Shows a server failure in a red snack bar; anything else is thrown on unchanged. */
export function showServerErrorOrThrow(error: unknown): void {
  if (!(error instanceof VonkServerError)) throw error;
  showSnackBar(serverErrorText(error.errorCode));
}
