// Shows the page's own query (as text, never as markup), says whether it can reach any storage, and
// posts a message to the page that framed it.
;(function () {
  var list = document.getElementById('query')
  var params = new URLSearchParams(location.search)
  var any = false
  params.forEach(function (value, key) {
    any = true
    var dt = document.createElement('dt')
    dt.textContent = key
    var dd = document.createElement('dd')
    dd.textContent = value
    list.appendChild(dt)
    list.appendChild(dd)
  })
  if (!any) list.textContent = '（无查询参数）'
  var storage = document.getElementById('storage')
  if (storage) {
    try {
      storage.textContent = 'storage: ' + window.localStorage.length + ' keys'
    } catch (e) {
      storage.textContent = 'storage: blocked'
    }
  }
  if (window.parent && window.parent !== window) window.parent.postMessage({ from: 'brv-demo', keys: Array.from(params.keys()) }, '*')
})()
