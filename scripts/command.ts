/** A problem that whoever ran the command can mend, told in one line without a stack. */
export class UserError extends Error {}

export async function runCommand(command: () => unknown): Promise<void> {
  try {
    await command();
  } catch (failure) {
    if (!(failure instanceof UserError)) throw failure;
    console.error(failure.message);
    process.exit(1);
  }
}
