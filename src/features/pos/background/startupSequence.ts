/** The register's start-up steps; "start" steps are begun and not waited for. */
export interface StartupSteps {
  /** Whether the register is still on screen. */
  isShown(): boolean;
  startOwnerProfilePull(): void;
  /** The owner user's id, or null when the device has no owner row. */
  readOwnerId(): Promise<string | null>;
  writeOwnerId(id: string): Promise<unknown>;
  isNewOwnerSignup(): boolean;
  showWelcomeBanner(): void;
  startCataloguePull(): void;
  /** Looks up the shared sync worker (its first lookup starts its passes) and starts its printer pull. */
  startPrinterSettingsPull(): void;
  /** Whether this register was opened to check the employee's attendance. */
  readonly checkAttendance: boolean;
  /** Whether the current employee's latest attendance record is a check-in. */
  isClockedIn(): Promise<boolean>;
  /** Opens the attendance page and resolves when it is closed. */
  openAttendance(): Promise<unknown>;
  startShiftGuard(): void;
  startTimers(): void;
  startUpdateCheck(): void;
  startLostPhotoCheck(): void;
}

/**
 * Runs the register's start-up once: the owner's id is stored before the catalogue pull, an employee who
 * has not clocked in goes to the attendance page first, and the shift guard and timers start only after
 * both and only while the register is on screen. A failing read ends the sequence there.
 */
export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  steps.startOwnerProfilePull();
  const ownerId = await steps.readOwnerId();
  if (ownerId !== null) {
    await steps.writeOwnerId(ownerId);
    if (steps.isNewOwnerSignup() && steps.isShown()) steps.showWelcomeBanner();
    steps.startCataloguePull();
  }
  if (steps.isShown()) {
    try {
      steps.startPrinterSettingsPull();
    } catch {
      // The worker could not be made: the printer settings wait for the next start.
    }
  }
  if (steps.checkAttendance) {
    const clockedIn = await steps.isClockedIn();
    if (!clockedIn && steps.isShown()) await steps.openAttendance();
  }
  if (!steps.isShown()) return;
  steps.startShiftGuard();
  steps.startTimers();
  steps.startUpdateCheck();
  steps.startLostPhotoCheck();
}
