/** What a save says when it was kept on the device to be sent later (working without signal). */
export const keptOnDeviceText = 'Αποθηκεύτηκε στη συσκευή. Θα σταλεί μόλις υπάρξει σύνδεση.';

/** The result dialog's text for a save's result: the kept text for one kept on the device. */
export function keptMessageOf(result: unknown): string | undefined {
  return result === 'kept' ? keptOnDeviceText : undefined;
}
