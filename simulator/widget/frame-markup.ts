/** The document inside the widget's frame. Its colour variables are the members of the palette. */
export const frameMarkup = `<!doctype html>
<style>
  body { margin: 0; height: 100vh; display: flex; flex-direction: column; overflow: hidden; user-select: none;
    font: 13px system-ui, sans-serif; color: var(--text); background: var(--background); }
  button, select { font: inherit; color: inherit; background: none; border: 0; border-radius: 6px; cursor: pointer; }
  option { background: var(--toolbar); }
  header { display: flex; gap: 2px; padding: 5px 8px; background: var(--toolbar); border-bottom: 1px solid var(--border); }
  header > * { height: 30px; padding: 0 8px; min-width: 0; }
  header > [aria-pressed="true"] { color: var(--accent); }
  #timezone { margin-right: auto; }
  main { flex: 1; position: relative; }
  canvas { position: absolute; width: 100%; height: 100%; touch-action: none; cursor: crosshair; }
  #legend { position: absolute; top: 8px; left: 10px; pointer-events: none; }
  #symbol { font-weight: 600; }
  #studies button { display: flex; gap: 8px; align-items: center; padding: 4px 0; pointer-events: auto; }
  #studies button[aria-pressed="false"] { color: var(--muted); }
  #studies button[aria-pressed="true"] .stroke { display: none; }
  #plus { position: absolute; width: 24px; height: 24px; margin: -12px -26px; padding: 0; font-size: 17px;
    color: var(--background); background: var(--text); }
</style>
<header>
  <select id="resolution" aria-label="Resolution"></select>
  <select id="timezone" aria-label="Time zone"></select>
  <button id="invert">Invert</button>
  <button id="fit">Fit</button>
</header>
<main>
  <canvas></canvas>
  <div id="legend"><div id="symbol"></div><div id="studies"></div></div>
  <button id="plus" aria-label="New order" hidden>+</button>
</main>
<template>
  <button><span></span><svg width="18" height="18" viewBox="0 0 18 18" fill="none" stroke="currentColor" stroke-width="1.2">
    <path d="M1 9q8-10 16 0q-8 10-16 0z"/><circle cx="9" cy="9" r="2.2"/><path class="stroke" d="M3 15 15 3"/>
  </svg></button>
</template>`;
