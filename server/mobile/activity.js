/*
 * The remote activity page of the mobile web site. Inside the app it runs in a child
 * window of the activity page; it learns its parameters (the decoration content, the
 * member and the REST host) by asking the phone runtime, and does everything else by
 * firing named events at the activity page. Text from the decoration file only ever
 * goes into the page as text.
 */
(function () {
  'use strict';
  var CHANNEL = 'tarvix-remote/1';
  var APP_PAGE = 'activity-page';
  var main = document.getElementById('activity');
  var cartNum = document.getElementById('cartNum');
  // The id comes from the part after "#", not from the page's own query: a hash of "#/a?id=12&x=1"
  // gives "12". With no id there, the activity id is an empty string.
  var m = /[?&]id=([^&]*)/.exec(location.hash);
  var activityId = m ? decodeURIComponent(m[1]) : '';
  var extras = null;
  main.dataset.activityId = activityId;

  // Writes the channel onto the object it is given, so callers pass a fresh literal. Opened on its
  // own, the page is its own parent and nothing is posted, which keeps it from messaging its own
  // listener.
  function post(message) {
    message.channel = CHANNEL;
    if (window.parent !== window) window.parent.postMessage(message, '*');
  }

  function fire(name, payload) {
    post({ kind: 'fire', target: APP_PAGE, name: name, payload: payload || {} });
  }

  function el(tag, className, text) {
    var e = document.createElement(tag);
    if (className) e.className = className;
    if (text !== undefined && text !== null) e.textContent = String(text);
    return e;
  }

  function picture(src) {
    var img = el('img');
    img.alt = '';
    if (typeof src === 'string' && /^https?:\/\//.test(src)) img.src = src;
    return img;
  }

  function button(text, className, onClick) {
    var b = el('button', className, text);
    b.type = 'button';
    b.addEventListener('click', onClick);
    return b;
  }

  // A missing block, data or list gives an empty array, so the draw functions loop without checks
  // of their own.
  function items(block) {
    return block && block.data && Array.isArray(block.data.list) ? block.data.list : [];
  }

  function section(block, className) {
    var s = el('section', 'block ' + className);
    if (block.data && block.data.title) s.appendChild(el('h2', '', block.data.title));
    return s;
  }

  // Keyed by a block's type field. A function here takes the block and returns a detached element,
  // which render appends.
  var draw = {
    banner: function (block) {
      var s = section(block, 'banner');
      items(block).forEach(function (item) {
        var img = picture(item.imgsrc);
        if (item.url) img.addEventListener('click', function () { fire('openSpecialPage', { url: String(item.url) }); });
        s.appendChild(img);
      });
      return s;
    },
    coupons: function (block) {
      var s = section(block, 'coupons');
      var ul = el('ul');
      items(block).forEach(function (c) {
        var li = el('li', 'coupon');
        li.dataset.couponId = c.couponId;
        li.appendChild(el('b', '', c.title));
        li.appendChild(el('small', '', c.desc));
        li.appendChild(button('领取', '', function () { fire('getCoupon', { couponId: String(c.couponId) }); }));
        ul.appendChild(li);
      });
      s.appendChild(ul);
      return s;
    },
    goods: function (block) {
      var s = section(block, 'goods');
      var ul = el('ul');
      items(block).forEach(function (g) {
        var li = el('li');
        li.dataset.goodsId = g.goodsId;
        var open = function () { fire('openGoodsDetail', { goodsId: String(g.goodsId) }); };
        var img = picture(g.imgsrc);
        img.addEventListener('click', open);
        li.appendChild(img);
        var body = el('div', 'goods-body');
        var name = el('p', 'goods-name', g.name);
        name.addEventListener('click', open);
        body.appendChild(name);
        body.appendChild(el('p', 'goods-price', '¥' + Number(g.price).toFixed(2)));
        var actions = el('div', 'goods-actions');
        // This sends a finished choice of one piece, with the city, life and product number taken
        // from the block, whereas the buy button below sends just the goods id and isBalance true.
        actions.appendChild(button('加入进货单', 'add', function () {
          fire('specConfirm', {
            goodsId: String(g.goodsId),
            isBalance: false,
            selected: { cityId: g.cityId, life: g.life, nums: 1, productNum: g.productNum },
            cityId: g.cityId,
            tradeType: g.tradeType,
            dynamicType: g.dynamicType,
          });
        }));
        actions.appendChild(button('立即购买', 'buy', function () { fire('openSpecPop', { goodsId: String(g.goodsId), isBalance: true }); }));
        body.appendChild(actions);
        li.appendChild(body);
        ul.appendChild(li);
      });
      s.appendChild(ul);
      return s;
    },
    links: function (block) {
      var s = section(block, 'links');
      var ul = el('ul');
      items(block).forEach(function (l) {
        var li = el('li');
        var a = el('a', '', l.text);
        a.href = 'javascript:void(0)';
        a.addEventListener('click', function () { fire('openSpecialPage', { url: String(l.url) }); });
        li.appendChild(a);
        ul.appendChild(li);
      });
      s.appendChild(ul);
      return s;
    },
    hunpi: function (block) {
      // Empty data keeps section from adding a heading; the block's text becomes the link instead.
      var s = section({ data: {} }, 'hunpi');
      var a = el('a', '', block.data && block.data.text);
      a.href = 'javascript:void(0)';
      a.addEventListener('click', function () { fire('openActivity', { activityId: String(block.data.activityId) }); });
      s.appendChild(a);
      return s;
    },
  };

  // Clears the page before drawing, so a repeated extras message replaces the blocks rather than
  // doubling them.
  function render(payload) {
    extras = payload || {};
    main.textContent = '';
    var blocks = Array.isArray(extras.contentData) ? extras.contentData : [];
    blocks.forEach(function (block) {
      // Null entries and types without a draw function are skipped. A list made up only of those
      // leaves the page blank, because the notice below goes by the list's length.
      var d = block && draw[block.type];
      if (d) main.appendChild(d(block));
    });
    if (!blocks.length) main.appendChild(el('p', 'loading', '活动内容为空'));
  }

  // Only a finite number is shown: 5 gives "5", while the string "5", NaN or a missing count gives
  // "0".
  function showCartNum(n) {
    cartNum.textContent = typeof n === 'number' && isFinite(n) ? String(n) : '0';
  }

  window.addEventListener('message', function (e) {
    // The sender must be the parent window and the channel must match, since other scripts can
    // post messages to this window too.
    if (e.source !== window.parent) return;
    var d = e.data;
    if (!d || d.channel !== CHANNEL) return;
    if (d.kind === 'extras') render(d.payload);
    else if (d.kind === 'event' && d.name === 'updateNum') showCartNum(d.payload && d.payload.cartNum);
  });

  document.getElementById('cart').addEventListener('click', function () { fire('openTradeIndexPage'); });

  // For browser tests: fire any event as the page would, and read what it got.
  window.activityContent = {
    fire: fire,
    // A function rather than a plain property, because render assigns a new object to extras; it
    // returns null until the first render.
    extras: function () { return extras; },
    cartNum: function () { return cartNum.textContent; },
  };

  // Sent last, once the message listener is in place, so an answer carrying the extras cannot
  // arrive before it.
  post({ kind: 'hello' });
})();
