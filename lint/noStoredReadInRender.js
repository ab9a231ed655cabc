/**
 * Lint rule: a view reads stored records through `useStored`, never by a storage controller's
 * read in a component's or hook's render (its body, the JSX it returns, a `useMemo`, an array
 * callback or a render prop run while it draws). Such a view is not redrawn when the record is
 * written. Reads in handlers, effects and callbacks run later, at the moment they are made, and
 * are left alone; so is a state initializer (`useState(() => ...)`), where a form starts from a
 * record as the screen opens and is the screen's own after that.
 *
 * A storage controller is a name imported from the storage layer (core/storage) or a module's own
 * `new StorageController(...)`. Helpers that read storage inside are not followed here; the
 * tests' draw guard (src/testing/storedReadGuard.ts) finds those.
 */

/** A controller's reads: get, getNumber, getJson, getJsonReadOnly, getKey, getKeys, existKey … */
const CONTROLLER_READ = /^(get|exist)/;
/** The raw key-value handle the storage layer exports. */
const RAW_READS = new Set(['getString', 'getNumber', 'getAllKeys']);
/** Exports of the storage layer that are not records. */
const NOT_RECORDS = new Set(['useStored', 'StorageController', 'CREDENTIAL_KEYS']);

const STORAGE_MODULE = /(^|\/)core\/storage(\/index)?$|(^|\/)StorageControllers?$/;

/** Callbacks that run while their caller runs: a read in them is a read of the render. */
const SYNC_ARRAY_METHODS = new Set([
  'map',
  'filter',
  'find',
  'findIndex',
  'findLast',
  'findLastIndex',
  'some',
  'every',
  'reduce',
  'reduceRight',
  'flatMap',
  'forEach',
  'sort',
  'toSorted',
]);

const isFunction = (node) =>
  node &&
  (node.type === 'FunctionDeclaration' ||
    node.type === 'FunctionExpression' ||
    node.type === 'ArrowFunctionExpression');

/** The called name: `useMemo` for both `useMemo(...)` and `React.useMemo(...)`. */
function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier'
  ) {
    return callee.property.name;
  }
  return null;
}

/** The name a function is known by: its own, or the variable (or export) that holds it. */
function nameOf(fn) {
  if (fn.id && fn.id.name) return fn.id.name;
  let holder = fn.parent;
  // memo(...), forwardRef(...), React.memo(...)
  while (holder && holder.type === 'CallExpression') holder = holder.parent;
  if (holder && holder.type === 'VariableDeclarator' && holder.id.type === 'Identifier') {
    return holder.id.name;
  }
  return null;
}

function isStateInitializer(fn) {
  const call = fn.parent;
  if (!call || call.type !== 'CallExpression') return false;
  const name = calleeName(call);
  if (name === 'useState') return call.arguments[0] === fn;
  if (name === 'useReducer') return call.arguments[2] === fn;
  return false;
}

function runsDuringCaller(fn) {
  const parent = fn.parent;
  if (!parent) return false;
  if (parent.type === 'CallExpression') {
    if (parent.callee === fn) return true; // called at once
    const name = calleeName(parent);
    if (name === 'useMemo') return parent.arguments[0] === fn;
    if (parent.callee.type === 'MemberExpression' && SYNC_ARRAY_METHODS.has(name)) {
      return parent.arguments[0] === fn;
    }
    return false;
  }
  if (parent.type === 'JSXExpressionContainer') {
    const holder = parent.parent;
    if (holder.type === 'JSXElement' || holder.type === 'JSXFragment') return true; // children
    if (holder.type === 'JSXAttribute' && holder.name.type === 'JSXIdentifier') {
      return /^render[A-Z]?/.test(holder.name.name) || holder.name.name === 'children';
    }
  }
  return false;
}

function enclosingFunction(node) {
  let current = node.parent;
  while (current && !isFunction(current)) current = current.parent;
  return current ?? null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Views read stored records with useStored, not by a read in render.' },
    schema: [],
    messages: {
      render:
        '{{read}} in the render of {{owner}}: a view reads stored records with useStored(record), ' +
        'so that it is drawn again when the record is written. Handlers and effects may read ' +
        'directly; a form that starts from a record reads it in a useState initializer.',
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const components = /\.tsx$|\.jsx$/.test(filename);
    const records = new Set();
    const raw = new Set();
    const calls = [];

    const isView = (name) => (components && /^[A-Z]/.test(name)) || /^use[A-Z0-9]/.test(name);

    /** The component or hook whose render this node runs in, or null. */
    function renderOwner(node) {
      let fn = enclosingFunction(node);
      while (fn) {
        if (isStateInitializer(fn)) return null;
        const name = nameOf(fn);
        if (name && isView(name)) return name;
        if (!runsDuringCaller(fn)) return null;
        fn = enclosingFunction(fn);
      }
      return null;
    }

    return {
      ImportDeclaration(node) {
        if (!STORAGE_MODULE.test(String(node.source.value))) return;
        for (const specifier of node.specifiers) {
          if (specifier.type !== 'ImportSpecifier') continue;
          const local = specifier.local.name;
          if (local === 'storage') raw.add(local);
          else if (!NOT_RECORDS.has(specifier.imported.name ?? local)) records.add(local);
        }
      },
      VariableDeclarator(node) {
        if (
          node.id.type === 'Identifier' &&
          node.init &&
          node.init.type === 'NewExpression' &&
          node.init.callee.type === 'Identifier' &&
          node.init.callee.name === 'StorageController'
        ) {
          records.add(node.id.name);
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.object.type !== 'Identifier' || callee.property.type !== 'Identifier') return;
        calls.push(node);
      },
      // Judged once the whole file is read: a controller may be made below its first use.
      'Program:exit'() {
        for (const node of calls) {
          const object = node.callee.object.name;
          const method = node.callee.property.name;
          const read =
            (records.has(object) && CONTROLLER_READ.test(method)) ||
            (raw.has(object) && RAW_READS.has(method));
          if (!read) continue;
          const owner = renderOwner(node);
          if (owner) {
            const data = { read: `${object}.${method}()`, owner };
            context.report({ node, messageId: 'render', data });
          }
        }
      },
    };
  },
};
