import { renderCommands } from '../virtual/renderCommands';
import { parseCommandDocument } from '../sdk';
import { openCashDrawer } from './openCashDrawer';

describe('openCashDrawer', () => {
  it('kicks the drawer on channel 1, then prints one blank and cuts', async () => {
    const task = await openCashDrawer('00:11:62:AA:BB:01');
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
    expect(document.documents[0].parts.map((part) => part.kind)).toEqual(['drawer', 'printer']);
    expect(document.documents[0].parts[0].ops).toEqual([{ op: 'open', channel: 'No1' }]);
    const paper = renderCommands(task.data ?? '');
    expect(paper.drawerKicks).toBe(1);
    expect(paper.cuts).toBe(1);
    expect(paper.lines).toEqual([' ']);
  });
});
