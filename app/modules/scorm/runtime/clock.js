// The page's own clock: whole seconds since it loaded, as "HH:MM:SS" (hours may run past two
// digits); the empty text until the first second has passed.
window.pageClock = (function () {
  var seconds = 0;
  var text = '';
  var two = function (n) {
    return n < 10 ? '0' + n : String(n);
  };
  setInterval(function () {
    seconds += 1;
    text = two(Math.floor(seconds / 3600)) + ':' + two(Math.floor((seconds % 3600) / 60)) + ':' + two(seconds % 60);
  }, 1000);
  return {
    text: function () {
      return text;
    },
  };
})();
