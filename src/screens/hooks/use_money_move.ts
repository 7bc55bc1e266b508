import { useCallback } from 'react';

import { UserAuthController } from '../../controllers/user_auth_controller';
import { goBack } from '../../platform/navigation';
import { find } from '../../platform/registry';
import {
  failureText,
  refusalSentence,
  unreadableAnswer,
  type Failure,
  type ServiceResult,
} from '../../services/service_result';
import { showError } from '../../utils/helper';
import { useBusyAction } from './use_busy_action';
import { useStillMounted } from './use_still_mounted';

// The withdrawal's and the transfer's failure: a refusal in the backend's words; a refusal whose
// body is not JSON, or a failure to send, as "An error occurred: " and what went wrong.
export function moneyFailureText(failure: Failure): string {
  if (failure.kind === 'refused' && failure.body === null) {
    return `An error occurred: ${unreadableAnswer}`;
  }
  return failure.kind === 'refused'
    ? `Error: ${refusalSentence(failure)}`
    : `An error occurred: ${failureText(failure, '')}`;
}

export interface MoneyMove<T> {
  /** the controller's operation; it starts its own history read once done */
  send: () => Promise<ServiceResult<T>>;
  /** the success notice, with what the answer told */
  done: (value: T) => void;
  /** the error notice's text for anything but done */
  failed: (failure: Failure) => string;
  /** empties the form; skipped when the screen has gone meanwhile */
  clear?: () => void;
}

// The conversion, withdrawal and transfer submit: busy, send, then the notice; once done the
// profile (and so the balance) is read again without waiting, the form emptied and the screen
// closed, back to the finance overview.
export function useMoneyMove(): {
  busy: boolean;
  submit: <T>(move: MoneyMove<T>) => Promise<void>;
} {
  const { busy, run } = useBusyAction();
  const stillMounted = useStillMounted();
  const submit = useCallback(
    <T>(move: MoneyMove<T>) =>
      run(async () => {
        const result = await move.send();
        if (result.kind !== 'done') {
          showError(move.failed(result));
          return;
        }
        move.done(result.value);
        void find(UserAuthController).fetchUserProfile();
        if (!stillMounted()) return;
        move.clear?.();
        goBack();
      }),
    [run, stillMounted],
  );
  return { busy, submit };
}
