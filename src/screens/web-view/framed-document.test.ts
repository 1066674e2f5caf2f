/*
 * Plays short scripts of moves against `FramedDocument` and checks the state each one ends in. The
 * small move builders keep a script readable as a list of events in the order the app would hear
 * of them. Each case makes its own document, because both the state and the count of frame loads
 * carry over from one move to the next. The last two tests cover a document that calls in from
 * `about:srcdoc` and the value `move` answers.
 */
import { FramedDocument, type FramedDocumentMove, type FramedDocumentState } from './framed-document';

const PAGE = 'http://localhost/downloaded_assets/custompage_x/index.html';
/**
 * Defaults to the document's own address, so a bare `hello()` is accepted. Addresses are compared
 * up to the '#': `PAGE#part` still gives 'calledIn', while 'other.html' gives 'left'.
 */
const hello = (url = PAGE): FramedDocumentMove => ({ kind: 'hello', url });
const pageLoaded: FramedDocumentMove = { kind: 'pageLoaded' };
const frameLoaded: FramedDocumentMove = { kind: 'frameLoaded' };
const leaving: FramedDocumentMove = { kind: 'leaving' };
const refusal: FramedDocumentMove = { kind: 'refusal' };
const judged = (shown: boolean): FramedDocumentMove => ({ kind: 'judged', shown });
const noAnswer: FramedDocumentMove = { kind: 'noAnswer' };

describe('the life of a framed document', () => {
  // Order within a script matters. In `[frameLoaded, judged(false)]` the first load keeps
  // 'loading' but raises the count to 1, so the judgement is heard and gives 'refused';
  // `judged(true)` alone meets a count of 0 and is ignored.
  it.each<[string, FramedDocumentMove[], FramedDocumentState]>([
    ['a page that tells its load before the frame does', [hello(), pageLoaded, frameLoaded], 'loaded'],
    ['a page whose load message comes after the frame load', [hello(), frameLoaded, pageLoaded], 'loaded'],
    ['a page whose hello comes after the frame load', [frameLoaded, hello(), pageLoaded], 'loaded'],
    ['a page that calls in with another fragment of its address', [hello(`${PAGE}#part`), pageLoaded], 'loaded'],
    ['a page still loading its pictures', [hello()], 'calledIn'],
    ['a document that calls in from another address', [hello(`${PAGE.replace('index', 'other')}`)], 'left'],
    ['a second hello', [hello(), pageLoaded, hello()], 'left'],
    ['a page that leaves while it is read', [hello(), leaving], 'left'],
    ['a page that leaves after its load, before the next document has loaded (which may never come)', [hello(), pageLoaded, frameLoaded, leaving], 'left'],
    ['a second frame load after the page loaded (a document that never calls in)', [hello(), pageLoaded, frameLoaded, frameLoaded], 'left'],
    ['a refusal in the frame after the page called in', [hello(), refusal], 'left'],
    ["the worker's refusal of the file", [refusal, frameLoaded], 'refused'],
    ['a frame load that no page claims: nothing shown', [frameLoaded, judged(false)], 'refused'],
    ['a frame load that no page claims: a picture shown', [frameLoaded, judged(true)], 'loaded'],
    ['a judgement before any frame load is no judgement', [judged(true)], 'loading'],
    ['a judgement that comes after a late hello changes nothing', [frameLoaded, hello(), judged(false)], 'calledIn'],
    ['a page that said it loaded before it called in is not believed', [pageLoaded], 'loading'],
    ['nothing moves a document that left', [hello(), leaving, hello(), pageLoaded], 'left'],
    ['nothing moves a refused document', [refusal, hello(), pageLoaded], 'refused'],
    ['a document that never answers, within the bound', [noAnswer], 'unanswered'],
    ['a document that loaded but was still being judged at the bound', [frameLoaded, noAnswer], 'unanswered'],
    ['a page whose text arrived, whose pictures outlast the bound', [hello(), noAnswer, pageLoaded], 'loaded'],
    ['a page that loaded before the bound', [hello(), pageLoaded, noAnswer], 'loaded'],
    ['a page that answers after the bound is not taken', [noAnswer, hello(), pageLoaded, frameLoaded], 'unanswered'],
  ])('%s', (_case, moves, expected) => {
    const doc = new FramedDocument(PAGE);
    for (const move of moves) doc.move(move);
    // Only the end state is compared, so a wrong step in between shows up only if it changes the
    // end.
    expect(doc.state).toBe(expected);
  });

  it.each([
    ['about:srcdoc', 'calledIn'],
    [PAGE, 'left'],
  ] as const)('shown from memory, calls in from about:srcdoc, not from its address (%s: %s)', (url, expected) => {
    // The second argument replaces the default, which is `href` itself; a hello from `PAGE`
    // therefore no longer matches and ends in 'left'.
    const doc = new FramedDocument(PAGE, 'about:srcdoc');
    doc.move(hello(url));
    expect(doc.state).toBe(expected);
  });

  it('answers a move that changed nothing with null, so that no state is acted on twice', () => {
    const doc = new FramedDocument(PAGE);
    // Array elements are evaluated left to right, so these four moves run in sequence on one
    // document: two change the state, then 'left' is final and the last two answer null.
    expect([doc.move(hello()), doc.move(leaving), doc.move(leaving), doc.move(hello())]).toEqual(['calledIn', 'left', null, null]);
  });
});
