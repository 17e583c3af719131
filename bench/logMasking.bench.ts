// How long a debug build takes to mask the secrets of a large reply before logging it.
import { redactJsonText } from '../src/base/request/redact.js';
import { median, printFigure } from './profile.js';

const MB = 1024 * 1024;
const replies = {
  // A key-like word repeated after a quote: what made a pattern of the masking backtrack.
  crafted: `{"msg":"${'password'.repeat(MB / 8)}`,
  records: JSON.stringify(
    Array.from({ length: 12_000 }, (_, id) => ({ id, name: '门店', token: `t${id}`, smsCode: '123456' })),
  ),
};

for (const [name, text] of Object.entries(replies)) {
  const times = Array.from({ length: 5 }, () => {
    const start = performance.now();
    redactJsonText(text);
    return performance.now() - start;
  });
  printFigure(`log masking of a ${(text.length / MB).toFixed(1)} MB ${name} reply`, median(times), 'ms', {
    digits: 1,
  });
}
