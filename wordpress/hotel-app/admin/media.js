/* Picture fields of the Hotel-App settings and meta boxes: choose pictures from the media library. */
(function ($) {
  'use strict';
  $(document).on('click', '.hotel-app-media-choose', function () {
    var field = $(this).closest('.hotel-app-media');
    // jQuery's data() reads the attribute text "1" as the number 1, so the strict comparison
    // holds.
    var multiple = field.data('multiple') === 1;
    var frame = wp.media({ multiple: multiple ? 'add' : false, library: { type: 'image' } });
    frame.on('select', function () {
      var chosen = frame.state().get('selection').toJSON();
      // An empty field splits into one empty text, which the filter drops; otherwise adding 7
      // would store ",7". A single-picture field starts with no ids, so the new choice replaces
      // the old.
      var ids = multiple ? field.find('.hotel-app-media-ids').val().split(',').filter(Boolean) : [];
      var preview = field.find('.hotel-app-media-preview');
      if (!multiple) preview.empty();
      chosen.forEach(function (picture) {
        // Ids from the field are texts, so 7 is found only as "7".
        if (ids.indexOf(String(picture.id)) >= 0) return;
        ids.push(String(picture.id));
        var size = (picture.sizes && (picture.sizes.thumbnail || picture.sizes.full)) || picture;
        preview.append($('<img alt="">').attr('src', size.url));
      });
      field.find('.hotel-app-media-ids').val(ids.join(','));
    });
    frame.open();
  });
  $(document).on('click', '.hotel-app-media-clear', function () {
    var field = $(this).closest('.hotel-app-media');
    // Ids and preview go together, because a multiple field's next choice adds to both.
    field.find('.hotel-app-media-ids').val('');
    field.find('.hotel-app-media-preview').empty();
  });
})(jQuery);
