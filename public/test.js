// API test page: calls three backend addresses one after the other and prints what comes back.
// Everything from the backend or from a failure is shown as plain text.
(function () {
  'use strict';
  var PATHS = ['/api', '/api/health', '/api/test-db'];
  var settings = window.VESKO_CLIENT_CONFIG;
  var configured = settings && typeof settings.LOCAL_API_URL === 'string' ? settings.LOCAL_API_URL : '';
  var base = (/^https?:\/\//i.test(configured) ? configured : 'http://localhost:8000').replace(/\/+$/, '');
  var results = document.getElementById('results');

  function append(tag, text) {
    var node = document.createElement(tag);
    node.textContent = text;
    results.appendChild(node);
  }

  function probe(address) {
    return fetch(address, { method: 'GET' })
      .then(function (reply) {
        return reply.text();
      })
      .then(function (body) {
        var parsed = JSON.parse(body);
        append('h3', address);
        append('pre', JSON.stringify(parsed, null, 2));
        results.appendChild(document.createElement('hr'));
      })
      .catch(function (failure) {
        append('h3', address + ' - ERROR');
        append('p', failure && failure.message ? failure.message : String(failure));
        results.appendChild(document.createElement('hr'));
      });
  }

  window.addEventListener('load', function () {
    PATHS.reduce(function (previous, path) {
      return previous.then(function () {
        return probe(base + path);
      });
    }, Promise.resolve());
  });
})();
