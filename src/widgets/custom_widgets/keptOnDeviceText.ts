/** What a save says when it was kept on the device to be sent later (working without signal). */
export const keptOnDeviceText = 'Αποθηκεύτηκε στη συσκευή. Θα σταλεί μόλις υπάρξει σύνδεση.';

/** The states of a save kept on the device, as the outbox and the screens that show kept saves name them. */
export const keptStateText = { waiting: 'Σε αναμονή', refused: 'Απορρίφθηκε' } as const;

/** The result dialog's text for a save's result: the kept text for one kept on the device. */
export function keptMessageOf(result: unknown): string | undefined {
  return result === 'kept' ? keptOnDeviceText : undefined;
}
