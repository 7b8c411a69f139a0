import { useEffect, useRef, useState } from "react";
import type { Notifier } from "../../../../model/notifier";
import { useListen } from "../../../util/vonk-state";
import type { StepProps } from "./step-props";

/**
 * The state of a step, made when the step's view appears and closed when it goes away (which
 * stores the step's keys and saves the lesson). Made inside the effect, so a view that is shown
 * again (as development builds do once) starts on a new state read from the bucket the closed one
 * wrote. Null until then. The state's callbacks always reach the latest props.
 */
export function useStepState<P extends StepProps, S extends Notifier & { close(): void }>(
  props: P,
  create: (live: P) => S,
): S | null {
  const [state, setState] = useState<S | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const make = useRef(create);
  make.current = create;
  useEffect(() => {
    const made = make.current({
      ...latest.current,
      replay: () => latest.current.replay(),
      update: () => latest.current.update(),
      saveResumeContext: () => latest.current.saveResumeContext(),
    });
    setState(made);
    return () => made.close();
  }, []);
  useListen(state);
  return state;
}
