<?php
/**
 * Inner links an editor writes into a text: [inner_article id="41"]Frühstück[/inner_article],
 * [inner_category id="12"]…[/inner_category] and [inner_page id="45"]…[/inner_page]. Each renders to
 * the element of the same name that the app turns into a link; the id is the one the app sees.
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_INNER_LINKS = array( 'inner_article', 'inner_category', 'inner_page' );

/** The element for one inner link; without a valid id only its text remains. */
function hotel_app_inner_link( $atts, $content, string $tag ): string {
	$atts = shortcode_atts( array( 'id' => '' ), is_array( $atts ) ? $atts : array(), $tag );
	$text = esc_html( trim( preg_replace( '/\s+/', ' ', wp_strip_all_tags( (string) $content ) ) ) );
	$id   = (string) $atts['id'];
	if ( ! preg_match( '/^\d{1,18}$/', $id ) || 0 === (int) $id || ! in_array( $tag, HOTEL_APP_INNER_LINKS, true ) ) {
		return $text;
	}
	return sprintf( '<%1$s id="%2$d">%3$s</%1$s>', $tag, (int) $id, $text );
}

add_action(
	'init',
	static function () {
		foreach ( HOTEL_APP_INNER_LINKS as $tag ) {
			add_shortcode( $tag, 'hotel_app_inner_link' );
		}
	}
);

/**
 * Turns the inner-link elements of the exact form the app converts into shortcodes, so that an
 * imported text can be edited like any other; every other form is left as it is.
 */
function hotel_app_inner_links_to_shortcodes( string $markup ): string {
	return (string) preg_replace_callback(
		'/<(inner_article|inner_category|inner_page) id="(\d+)">([^\r\n]*?)<\/\1>/',
		static fn( $m ) => sprintf( '[%1$s id="%2$s"]%3$s[/%1$s]', $m[1], $m[2], $m[3] ),
		$markup
	);
}
