// Map key test page: loads the map library with the configured key and reports whether a map
// can be drawn. Independent of the application; the key itself is never shown or logged.
(function () {
  'use strict';
  var TEST_POSITION = { lat: 41.0082, lng: 28.9784 };
  var LOADING_WORD = 'yükleniyor';
  var statusBox = document.getElementById('status');

  function setStatus(look, text) {
    statusBox.className = 'status ' + look;
    statusBox.textContent = text;
  }

  function messageOf(failure) {
    if (failure && typeof failure.message === 'string') return failure.message;
    return String(failure);
  }

  var settings = window.VESKO_CLIENT_CONFIG;
  var key = settings && typeof settings.GOOGLE_MAPS_API_KEY === 'string' ? settings.GOOGLE_MAPS_API_KEY : '';

  window.initAPITestMap = function () {
    console.log('✅ Test: Google Maps API başarıyla yüklendi!');
    try {
      var map = new google.maps.Map(document.getElementById('map'), { center: TEST_POSITION, zoom: 13 });
      new google.maps.Marker({ position: TEST_POSITION, map: map, title: 'Test Marker - API Çalışıyor!' });
      setStatus('success', '✅ Google Maps API başarıyla çalışıyor!');
    } catch (failure) {
      console.error('Test: Map oluşturma hatası:', messageOf(failure));
      setStatus('error', '❌ Map oluşturulamadı: ' + messageOf(failure));
    }
  };

  function reportGoogleFailure(message) {
    if (typeof message === 'string' && message.indexOf('Google') !== -1) {
      setStatus('error', '❌ Google Maps yükleme hatası: ' + message);
    }
  }
  window.addEventListener('error', function (event) {
    reportGoogleFailure(event.message || (event.error && event.error.message));
  });
  window.addEventListener('unhandledrejection', function (event) {
    reportGoogleFailure(messageOf(event.reason));
  });

  var script = document.createElement('script');
  script.src =
    'https://maps.googleapis.com/maps/api/js?key=' +
    encodeURIComponent(key) +
    '&callback=initAPITestMap&loading=async&v=weekly';
  script.async = true;
  script.defer = true;
  // A script that cannot be fetched reports no message of its own; say what happened.
  script.onerror = function () {
    reportGoogleFailure('Google Maps script yüklenemedi');
  };
  document.head.appendChild(script);

  setTimeout(function () {
    if (statusBox.textContent.indexOf(LOADING_WORD) !== -1) {
      setStatus('error', '❌ Google Maps API yükleme timeout - API key geçersiz olabilir');
    }
  }, 15000);
})();
