import { VonkServerError } from "../../api/http";
import { VonkLocalizations } from "../../locale";
import { HttpTransportError } from "../../platform/http";
import { JsonFormatError } from "../../util/json";

// The one vocabulary of failures the user reads: a server failure by its code, a request that
// did not go out or come back, a reply or document that could not be read, anything else.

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

/** The text a failure is shown with, whichever screen shows it. */
export function failureText(error: unknown, l10n: VonkLocalizations = VonkLocalizations.of()): string {
  if (error instanceof VonkServerError) return serverErrorText(error.errorCode, l10n);
  if (error instanceof HttpTransportError) return l10n.canNotConnectToServer;
  if (error instanceof SyntaxError || error instanceof JsonFormatError || error instanceof TypeError) {
    return l10n.serverResponseWithInvalidResult;
  }
  return l10n.unknowError;
}
