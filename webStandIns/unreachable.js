// What a stand-in puts in place of a library export the web app never reaches: a call or a render
// fails loudly, so a screen that starts to need the real one shows it at once (scripts/webStandIns.js).
export function unreachable(name) {
  const standIn = () => {
    throw new Error(`${name} is left out of the web build (scripts/webStandIns.js)`);
  };
  return Object.defineProperty(standIn, 'name', { value: name });
}
