// The app closes this page itself after three seconds; "跳过" only gets out of the way.
document.getElementById('skip').addEventListener('click', function () {
  this.classList.add('hidden')
})
