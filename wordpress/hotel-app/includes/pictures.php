<?php
/**
 * Picture addresses: a WordPress-generated size chosen by the picture's use, absolute, on the scheme
 * of the site's own address.
 */

defined( 'ABSPATH' ) || exit;

/** The registered image size for each use; a picture smaller than the size is served as it is. */
function hotel_app_picture_size( string $use ): string {
	$sizes = array(
		'tile'    => 'medium_large',
		'logo'    => 'medium',
		'slide'   => 'large',
		'header'  => 'large',
		'gallery' => 'large',
	);
	return (string) apply_filters( 'hotel_app_picture_size', $sizes[ $use ] ?? 'large', $use );
}

/** Loads the attachment posts and their meta in two queries, before their addresses are asked for. */
function hotel_app_prime_pictures( array $ids ): void {
	$ids = array_values( array_unique( array_filter( array_map( 'intval', $ids ) ) ) );
	if ( $ids ) {
		_prime_post_caches( $ids, false, true );
		// Ids whose picture is gone: found missing once here, not asked for again one by one.
		$missing = &hotel_app_missing_pictures();
		foreach ( $ids as $id ) {
			if ( false === wp_cache_get( $id, 'posts' ) ) {
				$missing[ $id ] = true;
			}
		}
	}
}

/** @return array<int, true> The picture ids primed in this request that name no post. */
function &hotel_app_missing_pictures(): array {
	static $missing = array();
	return $missing;
}

/** The address of an image attachment in the size for its use, or '' for anything else. */
function hotel_app_picture_url( int $id, string $use ): string {
	if ( $id <= 0 || isset( hotel_app_missing_pictures()[ $id ] ) || ! wp_attachment_is_image( $id ) ) {
		return '';
	}
	$src = wp_get_attachment_image_src( $id, hotel_app_picture_size( $use ) );
	if ( ! $src ) {
		return '';
	}
	$scheme = wp_parse_url( home_url(), PHP_URL_SCHEME );
	return set_url_scheme( $src[0], 'https' === $scheme ? 'https' : 'http' );
}

/** @return string[] The addresses of the image attachments among the ids, in their order. */
function hotel_app_picture_urls( array $ids, string $use ): array {
	$urls = array();
	foreach ( $ids as $id ) {
		$url = hotel_app_picture_url( (int) $id, $use );
		if ( '' !== $url ) {
			$urls[] = $url;
		}
	}
	return $urls;
}
