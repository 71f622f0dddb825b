// Authenticator codes already spent: each account's code of a time step signs
// in once. A step falls out of the record once no clock can accept it again.
export type UsedCodes = ReturnType<typeof createUsedCodes>;

export function createUsedCodes() {
  const stepsByAccount = new Map<string, Set<number>>();

  return {
    /** Records a step for an account; false when it was already spent. */
    spend(email: string, step: number, currentStep: number): boolean {
      const steps = stepsByAccount.get(email) ?? new Set<number>();
      // Only the steps around the current one can still be accepted.
      for (const old of steps) if (old < currentStep - 1) steps.delete(old);
      if (steps.has(step)) return false;
      steps.add(step);
      stepsByAccount.set(email, steps);
      return true;
    },

    clear(): void {
      stepsByAccount.clear();
    },
  };
}
