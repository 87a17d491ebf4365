// The demo data set's granted consent forms and sharing requests: each carries the answer that the approved
// detail's toggle and cancellation update (a privacy notice has neither).
import { demoSeed } from '../../demo';

const requestPath = /^[^/]+(ConsentFormSend|SharingSend)\/[^/]+$/;
// kept without an answer on purpose: the no-answer state of the granted list
const withoutAnswer = ['ZLV001SharingSend/SH-2567-02'];

test('every person who granted a demo request has an answer, but the one kept without', () => {
  const seed = demoSeed();
  const missing = Object.entries(seed)
    .filter(([path]) => requestPath.test(path))
    .flatMap(([path, data]) =>
      ((data.Read ?? []) as { User_ID: string }[]).map((entry) => `${path}/UserAccept/${entry.User_ID}`),
    )
    .filter((answer) => !(answer in seed));
  expect(missing).toEqual(withoutAnswer.map((path) => `${path}/UserAccept/demoMember01`));
});
