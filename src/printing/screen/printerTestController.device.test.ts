// The printer test screen's samples on a tablet: the printer layer over the vendor SDK's own
// JavaScript, its Android side played as the wrapper answers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createStarIo10PrinterTransport } from '../../platform/printerTransport.starIo10';
import {
  elapse,
  installFakeStarIo10Android,
} from '../../platform/testing/printerTransport.starIo10.testkit';
import { StarPrinter } from '../sdk';
import { createFakePrinterClock } from '../sdk/testing/fakePrinterClock';
import { runTestPrint } from './printerTestController';
import { sampleReceiptDocument } from './printerTestDocuments';

// Follows one picture through the whole chain: sample document, command builder, transport and the
// SDK's device side.
it('"Print HTML" prints the app’s logo: the SDK is handed the picture’s own bytes', async () => {
  const clock = createFakePrinterClock();
  const { sdk, device } = installFakeStarIo10Android({
    clock,
    printers: [{ identifier: '0011621B4E07', interfaceType: 'Lan' }],
  });
  const transport = createStarIo10PrinterTransport(sdk);
  const lines: string[] = [];
  // The run is not awaited yet, because its waits depend on the fake clock, which only moves
  // through elapse. Awaiting it first could block the test for good.
  const run = runTestPrint(
    '0011621B4E07',
    sampleReceiptDocument,
    (line) => lines.push(line),
    (settings) => new StarPrinter(settings, { transport, clock }),
  );
  await elapse(clock, 5000);
  await run;
  expect(lines).toEqual([
    'method print text',
    expect.stringContaining('"hasError":false'),
    'closed connection!',
  ]);
  // The expected value is read from the picture file itself, so a logo that was changed or cut
  // short on the way would not match.
  const logo = readFileSync(join(__dirname, '../../png/logo.png')).toString('base64');
  expect(device.imageSources).toEqual([logo]);
  expect(device.paper).toHaveLength(1);
  // The pattern fixes how the command text starts and asks for an image action somewhere after
  // that.
  expect(device.paper[0].commands).toMatch(
    /^\{"title": "StarXpandCommand".*"method": "Action.Print.Image"/,
  );
});
