/*
 * Checks the cash drawer task at three levels: its fixed fields, the operations in its command
 * document, and what the virtual printer makes of them. A second test makes the document builder
 * fail and expects a task all the same.
 */
import { renderCommands } from '../virtual/renderCommands';
import { StarXpandCommandBuilder, parseCommandDocument } from '../sdk';
import { openCashDrawer } from './openCashDrawer';

describe('openCashDrawer', () => {
  it('kicks the drawer on channel 1, then prints one blank and cuts', async () => {
    const task = await openCashDrawer('00:11:62:AA:BB:01');
    // The document is blanked out for this comparison, since its text is parsed and checked
    // separately below.
    expect({ ...task, data: null }).toEqual({
      orderId: -1,
      orderNumber: -1,
      templateId: -1,
      count: 1,
      macAddress: '00:11:62:AA:BB:01',
      customPrint: true,
      type: 'open_cash_drawer',
      data: null,
    });
    const document = parseCommandDocument(task.data ?? '');
    // The drawer part must stand first: parts are carried out in order, so the drawer opens before
    // the paper is printed.
    expect(document.documents[0].parts.map((part) => part.kind)).toEqual(['drawer', 'printer']);
    expect(document.documents[0].parts[0].ops).toEqual([{ op: 'open', channel: 'No1' }]);
    expect(document.documents[0].parts[1].ops).toEqual([
      { op: 'internationalCharacter', type: 'Usa' },
      { op: 'characterSpace', dots: 0 },
      { op: 'lineSpace', dots: 4 },
      { op: 'magnification', width: 1, height: 1 },
      { op: 'alignment', alignment: 'Left' },
      { op: 'bold', on: false },
      { op: 'text', text: ' ' },
      { op: 'cut', type: 'Partial' },
    ]);
    const paper = renderCommands(task.data ?? '');
    expect(paper.drawerKicks).toBe(1);
    expect(paper.cuts).toBe(1);
    // The blank has no line feed after it; the cut ends the unfinished line, which gives exactly
    // one printed line.
    expect(paper.lines).toEqual([' ']);
  });

  it('still gives the task, with an empty document, when the document cannot be made', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the next call is rejected. The rejection is caught because the code awaits the document
    // inside its try block; returning the bare promise would let the error escape to the caller.
    const commands = jest
      .spyOn(StarXpandCommandBuilder.prototype, 'getCommands')
      .mockRejectedValueOnce(new Error('builder out of memory'));
    try {
      const task = await openCashDrawer('00:11:62:AA:BB:01');
      expect(task).toMatchObject({ type: 'open_cash_drawer', macAddress: '00:11:62:AA:BB:01' });
      expect(task.data).toBe('');
      expect(log).toHaveBeenCalledWith('Error: builder out of memory');
    } finally {
      // Restored in finally, so that a failed expectation does not leave the builder or the
      // console replaced for later tests.
      commands.mockRestore();
      log.mockRestore();
    }
  });
});
