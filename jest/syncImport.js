// Under jest, `import()` of the app's lazily loaded pages and dialogs resolves at once: the module
// is still required only on first use, but a test sees it as if its chunk were already loaded,
// so tests of screens read the same with or without code splitting.
function settled(state, result) {
  const thenable = {
    status: state,
    value: state === 'fulfilled' ? result : undefined,
    reason: state === 'rejected' ? result : undefined,
    then(onFulfilled, onRejected) {
      const handler = state === 'fulfilled' ? onFulfilled : onRejected;
      if (typeof handler !== 'function') return thenable;
      try {
        const next = handler(result);
        return next && typeof next.then === 'function' && next.status === undefined
          ? next
          : settled('fulfilled', next && next.status === 'fulfilled' ? next.value : next);
      } catch (error) {
        return settled('rejected', error);
      }
    },
    catch(onRejected) {
      return thenable.then(undefined, onRejected);
    },
    finally(onFinally) {
      if (typeof onFinally === 'function') onFinally();
      return thenable;
    },
  };
  return thenable;
}

function syncImport(load) {
  try {
    return settled('fulfilled', load());
  } catch (error) {
    return settled('rejected', error);
  }
}

module.exports = { syncImport };
